/*
 * Supplies sample replies for the reference tables and a bed that runs the real SharedData, HTTP
 * client and server interceptor against a fake backend. Calling the bed function registers its own
 * beforeEach and afterEach, so it belongs directly in a describe body. A test first sets up the
 * bed's network and store, then calls create, because SharedData picks its branch and starts
 * loading in its constructor. The requests come back unanswered, for the test to flush or fail.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ServerClient } from '../api/server-client';
import { serverInterceptor } from '../api/server-interceptor';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkInfo } from '../platform/network-info';
import { FakeNetworkInfo, FakeTranslator, MemoryStore, settle } from '../testing';
import { ReferenceSource } from './reference-loader';
import { SharedData } from './shared-data';

/**
 * The ids '3' and 3 become the same key once turned into text, so the later row replaces the
 * earlier label.
 */
export const STATUS_ROWS = [
  { id: 7, status: 'تم التسليم', status_en: 'Delivered', status_heb: 'נמסר' },
  { id: '3', status: 'أ', status_en: 'B', status_heb: 'C' },
  { id: 3, status: 'أ2', status_en: 'B2', status_heb: 'C2' },
];
export const CITIES = [{ id: 1, name: 'القدس', name_en: 'Jerusalem', name_heb: 'ירושלים', is_active: 1, cost: 20 }];
export const DISTRICTS = [{ id: 9, city_id: 1, name: 'حي', name_en: 'Quarter', name_heb: 'שכונה', is_active: 1 }];
/**
 * An offline start takes ext_code from this row but skips driver_whats_up and bundle_id; an online
 * start does the reverse and reads ext_code from the features reply.
 */
export const SETTING = {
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
export const FEATURES = { data: [{ ext_code: '1', add_info: 1 }] };
/**
 * 'en' appears twice, active and then inactive, and the last row decides, so it is not offered.
 */
export const LANGUAGES = [
  { name: 'ar', is_active: 1 },
  { name: 'en', is_active: 1 },
  { name: 'en', is_active: '0' },
  { name: 'heb', is_active: '1' },
];

/** A real SharedData over the app's HTTP chain (as the root module wires it), a memory store and fakes. */
export function sharedDataBed() {
  // Keep hold of the bed itself, not of its fields: beforeEach replaces those for every test.
  const bed = {
    store: new MemoryStore(),
    network: new FakeNetworkInfo(),
    translator: new FakeTranslator(),
    http: undefined as unknown as HttpTestingController,
    /** Creates SharedData and hands back the requests its loads sent. */
    async create(): Promise<{ shared: SharedData; requests: TestRequest[] }> {
      const shared = TestBed.inject(SharedData);
      await settle();
      // Matching takes the requests off the controller's open list, so verify no longer reports
      // them; one left unanswered keeps `loaded` pending.
      return { shared, requests: bed.http.match(() => true) };
    },
  };
  beforeEach(() => {
    bed.store = new MemoryStore();
    bed.network = new FakeNetworkInfo();
    bed.translator = new FakeTranslator();
    // The providers capture the fakes as they are now, so a test changes their contents and does
    // not assign new ones.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: ReferenceSource, useExisting: ServerClient },
        { provide: KeyValueStore, useValue: bed.store },
        { provide: NetworkInfo, useValue: bed.network },
        { provide: Translator, useValue: bed.translator },
        { provide: Logger, useValue: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() } },
      ],
    });
    bed.http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => bed.http.verify());
  return bed;
}
