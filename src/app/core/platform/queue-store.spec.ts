/*
 * Checks where QueueStore keeps the queue and how it moves an earlier key-value entry into the
 * database. Each test seeds the in-memory stores, builds the store through storeWith() and then
 * looks at both sides. Seeding before the first read or write matters, because that call triggers
 * the move, and a successful move is not repeated.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryQueueDatabase, MemoryStore, settle } from '../testing';
import { KeyValueStore } from './key-value-store';
import { QUEUE_DATABASE, QUEUE_KEY, QueueStore } from './queue-store';

describe('QueueStore', () => {
  let prefs: MemoryStore;
  let db: MemoryQueueDatabase;

  // A null database selects the phone path, where reads and writes go straight to prefs.
  function storeWith(database: MemoryQueueDatabase | null): QueueStore {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: prefs },
        { provide: QUEUE_DATABASE, useValue: database },
      ],
    });
    return TestBed.inject(QueueStore);
  }

  beforeEach(() => {
    prefs = new MemoryStore();
    db = new MemoryQueueDatabase();
  });

  it('in a browser moves the earlier key-value queue into the database once, then removes it', async () => {
    prefs.put(QUEUE_KEY, [{ id: 'a' }]);
    const store = storeWith(db);
    expect(await store.read()).toEqual([{ id: 'a' }]);
    expect(prefs.texts.has(QUEUE_KEY)).toBe(false);
    expect(await store.write([{ id: 'a' }, { id: 'b' }])).toBe(true);
    prefs.put(QUEUE_KEY, [{ id: 'old' }]);
    expect(await store.read()).toEqual([{ id: 'a' }, { id: 'b' }]);
    // One commit is the move's add, the other the write. The 'old' entry adds none, since the
    // finished move is remembered.
    expect(db.commits).toHaveLength(2);
  });

  it('a queue already in the database wins over an earlier entry left behind, which is removed', async () => {
    db.text = JSON.stringify([{ id: 'kept' }]);
    prefs.put(QUEUE_KEY, [{ id: 'moved before' }]);
    expect(await storeWith(db).read()).toEqual([{ id: 'kept' }]);
    expect(prefs.texts.has(QUEUE_KEY)).toBe(false);
  });

  it('a failing database refuses the write and the read; the earlier queue stays until it can be moved', async () => {
    prefs.put(QUEUE_KEY, [{ id: 'a' }]);
    db.failing = true;
    const store = storeWith(db);
    expect(await store.write([{ id: 'b' }])).toBe(false);
    await expect(store.read()).rejects.toThrow();
    // The entry is removed only after the database has taken it, so a failed move loses nothing.
    expect(prefs.peek(QUEUE_KEY)).toEqual([{ id: 'a' }]);
    db.failing = false;
    // A failed move is forgotten, so this read tries it again. The refused 'b' was never stored.
    expect(await store.read()).toEqual([{ id: 'a' }]);
    expect(prefs.texts.has(QUEUE_KEY)).toBe(false);
  });

  it('a write resolves only once its transaction has completed, and false when it failed', async () => {
    const store = storeWith(db);
    let release!: () => void;
    db.gate = new Promise(resolve => (release = resolve));
    let written: boolean | undefined;
    const writing = store.write([{ id: 'a' }]).then(ok => (written = ok));
    // Lets pending promise work run, so an undefined result means the write is held by the gate
    // and not merely late.
    await settle();
    expect(written).toBeUndefined();
    release();
    await writing;
    expect(written).toBe(true);
    expect(db.peek()).toEqual([{ id: 'a' }]);
    db.failWrites = true;
    expect(await store.write([{ id: 'a' }, { id: 'b' }])).toBe(false);
  });

  it('an unreadable text in the database reads as null', async () => {
    db.text = '{not json';
    expect(await storeWith(db).read()).toBeNull();
  });

  it('on the phone keeps the queue in the key-value store', async () => {
    const store = storeWith(null);
    expect(await store.write([{ id: 'a' }])).toBe(true);
    expect(prefs.peek(QUEUE_KEY)).toEqual([{ id: 'a' }]);
    expect(await store.read()).toEqual([{ id: 'a' }]);
  });
});
