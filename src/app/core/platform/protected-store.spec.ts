/*
 * Exercises the browser side of the protected store against real localStorage: sealing, moving
 * plain copies in, and removal. Each test starts with empty storage and its own key, and inspects
 * or plants raw entries directly, where sealed ones carry the "protected." prefix and plain ones
 * do not.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { ProtectedStore } from './protected-store';
import { CRYPTO_KEY_SOURCE, CryptoKeySource, newStoreKey } from './web-secret-box';

describe('ProtectedStore in a browser', () => {
  let store: ProtectedStore;

  beforeEach(() => {
    localStorage.clear();
    // Made once per test and handed out on every getKey call, so a later read can open what set
    // sealed.
    const key = newStoreKey();
    const keys: CryptoKeySource = { getKey: () => key };
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: { isNative: () => false, isAndroid: () => false } },
        { provide: CRYPTO_KEY_SOURCE, useValue: keys },
      ],
    });
    store = TestBed.inject(ProtectedStore);
  });

  // Joins the values under all keys, so a secret left in a plain copy shows up as well as one in
  // the sealed entry.
  const everyStoredText = () =>
    Object.keys(localStorage)
      .map(k => localStorage.getItem(k) ?? '')
      .join('\n');

  it('gives back what it stored, and keeps no plain text of it', async () => {
    const reply = { success: 1, data: { access_token: 'secret-token-123' } };
    expect(await store.set('check_fcm-login-check', reply)).toBe(true);

    expect(await store.get('check_fcm-login-check')).toEqual(reply);
    expect(everyStoredText()).not.toContain('secret-token-123');
    expect(everyStoredText()).not.toContain('access_token');
  });

  it('does not open a sealed value copied to another key', async () => {
    await store.set('accounts', ['a']);
    // The text itself is intact; it fails to open because the box is also given the key name, here
    // 'other' instead of 'accounts'.
    localStorage.setItem('protected.other', localStorage.getItem('protected.accounts')!);

    expect(await store.read('other')).toEqual({ status: 'unreadable' });
  });

  it.each([
    ['a plain localStorage copy', 'accounts'],
    ['a plain Preferences copy', 'CapacitorStorage.accounts'],
  ])('moves %s in, sealed, and removes the plain one', async (_, plainKey) => {
    const accounts = [{ mobile: '0599', password: 'pw-plain' }];
    localStorage.setItem(plainKey, JSON.stringify(accounts));

    // With no sealed entry yet, this read finds the plain copy, seals it, reads it back to
    // compare, and only then removes the plain one.
    expect(await store.get('accounts')).toEqual(accounts);
    expect(localStorage.getItem(plainKey)).toBeNull();
    expect(everyStoredText()).not.toContain('pw-plain');
    // The plain copy is gone by now, so this answer has to come from the sealed entry.
    expect(await store.get('accounts')).toEqual(accounts);
  });

  it('leaves an unreadable plain copy where it is and reads it as nothing', async () => {
    localStorage.setItem('accounts', '[{broken');

    expect(await store.get('accounts')).toBeNull();
    // get gives null for a missing key too; the status is what tells a caller there is still data
    // it must not overwrite.
    expect(await store.read('accounts')).toEqual({ status: 'unreadable' });
    expect(localStorage.getItem('accounts')).toBe('[{broken');
  });

  it('removal also drops a plain copy, so an ended session does not come back', async () => {
    await store.set('check_fcm-login-check', { success: 1 });
    // Planted after set, because set itself removes plain copies. If remove left this one, the
    // next read would move it back in as a live session.
    localStorage.setItem('check_fcm-login-check', '{"success":1}');

    await store.remove('check_fcm-login-check');

    expect(await store.read('check_fcm-login-check')).toEqual({ status: 'missing' });
  });

  it('reads a value that does not open with this key as nothing', async () => {
    localStorage.setItem('protected.accounts', 'v1.AAAA.BBBB');
    expect(await store.get('accounts')).toBeNull();
  });
});
