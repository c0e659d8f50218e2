/*
 * Runs the store against the browser's localStorage, cleared before each test, to show that values
 * survive as JSON and that get folds two failures into null which read keeps apart.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps JSON values and reads a missing or unparseable text as null', async () => {
    const store = TestBed.inject(KeyValueStore);
    await store.set('nomirta', [{ url: 'api/x', id: 1 }]);
    // Preferences keeps its browser entries under this prefix, so a direct write plants broken
    // text that set would not produce.
    localStorage.setItem('CapacitorStorage.getCities-cities', '{not json');

    expect(await store.get('nomirta')).toEqual([{ url: 'api/x', id: 1 }]);
    expect(await store.get('getCities-cities')).toBeNull();
    expect(await store.read('getCities-cities')).toEqual({ status: 'unreadable' });
    expect(await store.read('missing')).toEqual({ status: 'missing' });

    await store.remove('nomirta');
    expect(await store.get('nomirta')).toBeNull();
  });
});
