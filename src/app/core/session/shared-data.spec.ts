import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkInfo } from '../platform/network-info';
import { FakeNetworkInfo, FakeTranslator, MemoryStore, settle } from '../util/test-fakes';
import {
  STORE_CITIES,
  STORE_DISTRICTS,
  STORE_FEATURES,
  STORE_SETTING,
  STORE_STATUS,
  SharedData,
} from './shared-data';
import { SessionUserData, sessionFieldsFrom } from './session';

const STATUS_ROWS = [
  { id: 7, status: 'تم التسليم', status_en: 'Delivered', status_heb: 'נמסר' },
  { id: '3', status: 'أ', status_en: 'B', status_heb: 'C' },
  { id: 3, status: 'أ2', status_en: 'B2', status_heb: 'C2' },
];
const CITIES = [{ id: 1, name: 'القدس', name_en: 'Jerusalem', name_heb: 'ירושלים', is_active: 1, cost: 20 }];
const DISTRICTS = [{ id: 9, city_id: 1, name: 'حي', name_en: 'Quarter', name_heb: 'שכונה', is_active: 1 }];
const SETTING = {
  data: [
    {
      country_code: '972@970',
      image: 'logo.png',
      name: 'Fast',
      app_color: '#112233',
      driver_whats_up: '1',
      conditions: '<p>c</p>',
      show_company_num: '1',
      financial_request: '1',
      bundle_id: 'com.x',
      ext_code: '1',
    },
  ],
};
const FEATURES = { data: [{ ext_code: '1', add_info: 1 }] };
const LANGUAGES = [
  { name: 'ar', is_active: 1 },
  { name: 'en', is_active: 1 },
  { name: 'en', is_active: '0' },
  { name: 'heb', is_active: '1' },
];

describe('SharedData', () => {
  let store: MemoryStore;
  let network: FakeNetworkInfo;
  let translator: FakeTranslator;
  let http: HttpTestingController;

  beforeEach(() => {
    store = new MemoryStore();
    network = new FakeNetworkInfo();
    translator = new FakeTranslator();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: NetworkInfo, useValue: network },
        { provide: Translator, useValue: translator },
        { provide: Logger, useValue: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function create(): Promise<{ shared: SharedData; requests: TestRequest[] }> {
    const shared = TestBed.inject(SharedData);
    await settle();
    return { shared, requests: http.match(() => true) };
  }

  const byPath = (requests: TestRequest[], path: string) => requests.find(r => r.request.url.endsWith(path))!;

  it('has its defaults before anything loads', async () => {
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
    await settle();
    http.match(() => true).forEach(r => r.error(new ProgressEvent('error'), { status: 0 }));
  });

  describe('online', () => {
    it('requests the six tables in order, the settings without a token, and stores five replies', async () => {
      const { shared, requests } = await create();
      expect(shared.status).toBe(ConnectionStatus.Online);
      expect(requests.map(r => r.request.url.replace(shared.domanURL, ''))).toEqual([
        'api/features',
        'api/driver/package-status',
        'api/driver/cities',
        'api/driver/districts',
        'api/setting',
        'api/languages',
      ]);
      for (const r of requests) {
        expect(r.request.method).toBe('GET');
        if (r.request.url.endsWith('api/setting')) expect(r.request.headers.has('Authorization')).toBe(false);
        else expect(r.request.headers.get('Authorization')).toBe('Bearer ');
      }
      // Answers in any order; success is not tested.
      byPath(requests, 'api/languages').flush({ success: 1, data: LANGUAGES });
      byPath(requests, 'api/setting').flush({ success: 0, data: SETTING });
      byPath(requests, 'api/driver/districts').flush({ data: DISTRICTS });
      byPath(requests, 'api/driver/cities').flush({ data: CITIES });
      byPath(requests, 'api/driver/package-status').flush({ data: STATUS_ROWS });
      byPath(requests, 'api/features').flush({ data: FEATURES });
      await shared.loaded;

      expect(shared.features).toEqual(FEATURES);
      expect(shared.ext_code).toBe('1');
      expect(shared.status_arr).toEqual(STATUS_ROWS);
      expect(shared.all_status).toEqual({ '7': 'تم التسليم@Delivered#נמסר', '3': 'أ2@B2#C2' });
      expect(shared.cities).toEqual(CITIES);
      expect(shared.districts).toEqual(DISTRICTS);
      expect(shared).toMatchObject({
        country_code: '972@970',
        logo: 'logo.png',
        name: 'Fast',
        bg_color: '#112233',
        driver_whatsapp: '1',
        conditions: '<p>c</p>',
        show_company_num: '1',
        financial_request: '1',
        bundle_id: 'com.x',
      });
      expect(store.peek(STORE_FEATURES)).toEqual(FEATURES);
      expect(store.peek(STORE_STATUS)).toEqual(STATUS_ROWS);
      expect(store.peek(STORE_CITIES)).toEqual(CITIES);
      expect(store.peek(STORE_DISTRICTS)).toEqual(DISTRICTS);
      expect(store.peek(STORE_SETTING)).toEqual(SETTING);
      expect(store.texts.has('getLanguages-languages')).toBe(false);
    });

    describe('the brand colour', () => {
      const root = document.documentElement.style;
      afterEach(() => ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].forEach(s => root.removeProperty('--ion-color-brand' + s)));

      it.each([
        ['a hex colour', '#FFCC00', '#ffcc00', '#ffcc00', '255, 204, 0', '#000000'],
        ['a short hex colour', '#123', '#112233', '#112233', '17, 34, 51', '#ffffff'],
        ['a style that is no colour', '#fff;background:url(x)', '#4b74ff', '', '', ''],
        ['a colour name', 'red', '#4b74ff', '', '', ''],
        ['nothing', null, '#4b74ff', '', '', ''],
      ])('the settings with %s (%j) give bg_color %s and the root colour %j', async (_, appColor, bgColor, brand, rgb, contrast) => {
        const { shared, requests } = await create();
        byPath(requests, 'api/setting').flush({ success: 1, data: { data: [{ ...SETTING.data[0], app_color: appColor }] } });
        requests.filter(r => !r.request.url.endsWith('api/setting')).forEach(r => r.flush({}));
        await shared.loaded;
        expect(shared.bg_color).toBe(bgColor);
        expect([root.getPropertyValue('--ion-color-brand'), root.getPropertyValue('--ion-color-brand-rgb')]).toEqual([brand, rgb]);
        expect(root.getPropertyValue('--ion-color-brand-contrast')).toBe(contrast);
      });
    });

    it('a failed load or a reply of the wrong shape changes nothing and keeps the good stored copy', async () => {
      store.put(STORE_CITIES, CITIES);
      store.put(STORE_STATUS, STATUS_ROWS);
      store.put(STORE_SETTING, SETTING);
      const { shared, requests } = await create();
      byPath(requests, 'api/driver/cities').flush({ success: 1, data: { not: 'a list' } });
      byPath(requests, 'api/driver/package-status').flush({}, { status: 500, statusText: 'x' });
      byPath(requests, 'api/setting').flush({ success: 1, data: { data: [] } });
      byPath(requests, 'api/features').flush('not json at all');
      byPath(requests, 'api/driver/districts').error(new ProgressEvent('error'), { status: 0 });
      byPath(requests, 'api/languages').flush({ data: null });
      await shared.loaded;
      expect(shared.cities).toEqual([]);
      expect(shared.all_status).toEqual({});
      expect(shared.bg_color).toBe('#4b74ff');
      expect(shared.languages).toEqual([]);
      expect(store.peek(STORE_CITIES)).toEqual(CITIES);
      expect(store.peek(STORE_STATUS)).toEqual(STATUS_ROWS);
      expect(store.peek(STORE_SETTING)).toEqual(SETTING);
      expect(store.texts.has(STORE_DISTRICTS)).toBe(false);
    });
  });

  describe('offline', () => {
    beforeEach(() => (network.type = 'none'));

    it('a first start: every table empty, the defaults stay, only the languages are requested', async () => {
      const { shared, requests } = await create();
      expect(shared.status).toBe(ConnectionStatus.Offline);
      expect(requests.map(r => r.request.url.replace(shared.domanURL, ''))).toEqual(['api/languages']);
      requests[0].error(new ProgressEvent('error'), { status: 0 });
      await shared.loaded;
      expect(shared.cities).toEqual([]);
      expect(shared.all_status).toEqual({});
      expect(shared.statusLabel(7)).toBe('');
      expect(shared.isActiveLang('en')).toBe(false);
      expect(shared.bg_color).toBe('#4b74ff');
      expect(shared.conditions).toBeUndefined();
    });

    it('a later start: tables from the stored copies, with the offline rules of the settings', async () => {
      store.put(STORE_FEATURES, { data: [{ ext_code: '0', add_info: 1 }] });
      store.put(STORE_STATUS, STATUS_ROWS);
      store.put(STORE_CITIES, CITIES);
      store.put(STORE_DISTRICTS, DISTRICTS);
      store.put(STORE_SETTING, SETTING);
      const { shared, requests } = await create();
      requests[0].error(new ProgressEvent('error'), { status: 0 });
      await shared.loaded;
      expect(shared.features).toEqual({ data: [{ ext_code: '0', add_info: 1 }] });
      expect(shared.ext_code).toBe('1');
      expect(shared.status_arr).toEqual([]);
      expect(shared.all_status['7']).toBe('تم التسليم@Delivered#נמסר');
      expect(shared.all_status['3']).toBe('أ2@B2#C2');
      expect(shared.cities).toEqual(CITIES);
      expect(shared.districts).toEqual(DISTRICTS);
      expect(shared).toMatchObject({ country_code: '972@970', logo: 'logo.png', bg_color: '#112233', driver_whatsapp: '0' });
      expect(shared.bundle_id).toBeUndefined();
    });

    it('stored copies that do not parse or have the wrong shape count as nothing stored', async () => {
      store.texts.set(STORE_CITIES, '[{broken');
      store.put(STORE_DISTRICTS, { data: DISTRICTS });
      store.put(STORE_SETTING, { data: 'x' });
      store.put(STORE_STATUS, 'text');
      const { shared, requests } = await create();
      requests[0].error(new ProgressEvent('error'), { status: 0 });
      await shared.loaded;
      expect(shared.cities).toEqual([]);
      expect(shared.districts).toEqual([]);
      expect(shared.all_status).toEqual({});
      expect(shared.ext_code).toBe('0');
    });
  });

  describe('page lookups', () => {
    let shared: SharedData;
    beforeEach(async () => {
      network.type = 'none';
      store.put(STORE_STATUS, STATUS_ROWS);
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
      translator.language = code;
      expect(shared.statusLabel(7)).toBe(label);
      expect(shared.statusLabel('7')).toBe(label);
      expect(shared.statusLabel(99)).toBe('');
      expect(shared.statusLabel(null)).toBe('');
      expect(shared.getName()).toBe(field);
    });

    it('the all-parcels lookup follows lang_id', () => {
      translator.language = 'en';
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
    network.type = 'none';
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
    expect(shared.user_id).toBe(5);
  });

  it.each([
    ['without an id', { user_type_id: '2' }, undefined],
    ['with a null id', { user_type_id: '2', id: null }, undefined],
    ['with its own id', { user_type_id: '2', id: '8' }, '8'],
  ])("a later session %s does not keep the previous user's id", async (_, record, expected) => {
    network.type = 'none';
    const { shared, requests } = await create();
    requests.forEach(r => r.error(new ProgressEvent('error'), { status: 0 }));
    shared.openSession(sessionFieldsFrom({ user_type_id: '2', id: 5 }, 'a'));
    shared.endSession();
    shared.openSession(sessionFieldsFrom(record as SessionUserData, 'b'));
    expect(shared.user_id).toBe(expected);
    expect(shared.access_token).toBe('b');
  });
});
