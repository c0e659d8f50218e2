/*
 * Exercises SharedData from its initial fields through the label and language lookups to opening
 * and ending a session. Apart from the defaults test, the tests start with connection type 'none',
 * where tables come from the store and just the languages are requested. That remaining request
 * must be answered or failed before `loaded` can resolve.
 */
import { TestBed } from '@angular/core/testing';
import { STORE_STATUS } from './reference-loader';
import { SessionUserData, sessionFieldsFrom } from './session';
import { SharedData } from './shared-data';
import { LANGUAGES, STATUS_ROWS, sharedDataBed } from './shared-data-test-kit';
import { settle } from '../testing';

describe('SharedData', () => {
  const bed = sharedDataBed();
  const create = () => bed.create();

  it('has its defaults before anything loads', async () => {
    // Injected directly instead of through create, so the assertions run before any promise
    // callback and see the plain field initialisers.
    const shared = TestBed.inject(SharedData);
    expect(shared).toMatchObject({
      access_token: '',
      agree_value: '1',
      lang_id: '1',
      quick_deliver: 0,
      bg_color: '#4b74ff',
      driver_whatsapp: '0',
      ext_code: '0',
      search_type: false,
      new_qr_code: '',
      new_ext_qr_code: '',
    });
    expect(shared.domanURL).toMatch(/\/$/);
    expect(shared.conditions).toBeUndefined();
    // The loads send nothing until the branch is chosen, so the wait must come before the requests
    // are collected and failed; otherwise the verify in afterEach would find them open.
    await settle();
    bed.http.match(() => true).forEach(r => r.error(new ProgressEvent('error'), { status: 0 }));
  });

  describe('page lookups', () => {
    let shared: SharedData;
    beforeEach(async () => {
      // Connection type and stored rows must be in place before create, as the branch is chosen
      // once and the store is read right after it.
      bed.network.type = 'none';
      bed.store.put(STORE_STATUS, STATUS_ROWS);
      const created = await create();
      shared = created.shared;
      created.requests.forEach(r => r.flush({ data: LANGUAGES }));
      await shared.loaded;
    });

    it.each([
      [undefined, 'تم التسليم', 'name'],
      ['ar', 'تم التسليم', 'name'],
      ['en', 'Delivered', 'name_en'],
      ['heb', 'נמסר', 'name_heb'],
      ['fr', 'تم التسليم', 'name'],
    ])('language %s: status label %s, name field %s', (code, label, field) => {
      // The language is read at each lookup, so changing it needs no reload. Labels are keyed by
      // text, which makes 7 and '7' find the same row.
      bed.translator.language = code;
      expect(shared.statusLabel(7)).toBe(label);
      expect(shared.statusLabel('7')).toBe(label);
      expect(shared.statusLabel(99)).toBe('');
      expect(shared.statusLabel(null)).toBe('');
      expect(shared.getName()).toBe(field);
    });

    it('the all-parcels lookup follows lang_id', () => {
      bed.translator.language = 'en';
      // The translator says English, yet '3' yields the Hebrew label and the unknown '9' falls
      // back to Arabic.
      shared.lang_id = '3';
      expect(shared.statusLabelByLangId(7)).toBe('נמסר');
      shared.lang_id = '9';
      expect(shared.statusLabelByLangId(7)).toBe('تم التسليم');
    });

    it('a language is offered when its last row is active', () => {
      expect(shared.isActiveLang('ar')).toBe(true);
      expect(shared.isActiveLang('en')).toBe(false);
      expect(shared.isActiveLang('heb')).toBe(true);
      expect(shared.isActiveLang('fr')).toBe(false);
    });
  });

  it('opening a session writes its fields and tells the followers; ending it clears type and token', async () => {
    bed.network.type = 'none';
    const { shared, requests } = await create();
    requests.forEach(r => r.error(new ProgressEvent('error'), { status: 0 }));
    const seen: unknown[] = [];
    shared.sessionOpened.subscribe(s => seen.push(s.user_id));
    shared.openSession({ access_token: 't', user_type: '2', user_id: 5, lang_id: '2' });
    expect(shared.hasSession()).toBe(true);
    expect(seen).toEqual([5]);
    shared.endSession();
    expect(shared.hasSession()).toBe(false);
    expect(shared.access_token).toBe('');
    expect(shared.user_type).toBe('');
    // Ending a session clears type and token but leaves user_id, which is why the next test
    // matters.
    expect(shared.user_id).toBe(5);
  });

  // sessionFieldsFrom turns a missing or null id into an undefined user_id, and undefined fields
  // are dropped before the general assignment. Without openSession's separate check for the
  // user_id key, the 5 of the first session would survive into the second.
  it.each([
    ['without an id', { user_type_id: '2' }, undefined],
    ['with a null id', { user_type_id: '2', id: null }, undefined],
    ['with its own id', { user_type_id: '2', id: '8' }, '8'],
  ])("a later session %s does not keep the previous user's id", async (_, record, expected) => {
    bed.network.type = 'none';
    const { shared, requests } = await create();
    requests.forEach(r => r.error(new ProgressEvent('error'), { status: 0 }));
    shared.openSession(sessionFieldsFrom({ user_type_id: '2', id: 5 }, 'a'));
    shared.endSession();
    shared.openSession(sessionFieldsFrom(record as SessionUserData, 'b'));
    expect(shared.user_id).toBe(expected);
    expect(shared.access_token).toBe('b');
  });
});
