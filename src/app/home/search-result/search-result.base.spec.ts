/*
 * Runs the same expectations against the driver and the company result page, mostly on bare
 * instances without a template. Each test calls setup, gives the mocked post its answer and only
 * then calls create, because ngOnInit subscribes to the parameters and starts the first search at
 * once. The settle helper lets the answered promises finish before the test looks at the rows, the
 * text of the empty-list row, the overlay and the toasts. The last test renders the company page
 * through TestBed to check the columns.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Translator } from '../../core/i18n/translator';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice, FakeTranslator } from '../../core/testing';
import { CompanySearchResultPage } from './company/company-search-result.page';
import { SearchResultPageModule as CompanyResultsModule } from './company/search-result.module';
import { DriverSearchResultPage } from './driver/driver-search-result.page';
import { SearchResultBase, WAIT_AT_START } from './search-result.base';

type Role = 'driver' | 'company';

/**
 * Configures TestBed but creates no page, so a test can still prepare the server or add imports.
 * extCode defaults to '0', which leaves the extra code column out.
 */
function setup(role: Role, wait: string, params: Record<string, string>, extCode = '0') {
  const labels: Record<string, string> = {
    search_result: 'Search result',
    date: 'Date',
    city: 'City',
    client: 'Recipient',
    par_status: 'Parcel Status',
    ext_code: 'Extra Code',
    wait,
    no_par: 'No parcels',
    no_internet_error: 'No internet',
  };
  const translator = new FakeTranslator(labels);
  // A key without an entry comes back as itself, so a label missing from the table shows up in a
  // failed expectation by its name.
  translator.label = (key: string) => labels[key] ?? key;
  // A BehaviorSubject hands its current value to a new subscriber at once, so the first search
  // already starts inside create; a later next stands for changed route parameters.
  const queryParamMap = new BehaviorSubject(convertToParamMap(params));
  const server = { post: vi.fn() };
  const overlay = new FakeLoadingOverlay();
  const notice = new FakeNotice();
  const opener = { openDriverParcel: vi.fn(), openCompanyParcel: vi.fn() };
  const shared = {
    ext_code: extCode,
    bg_color: '#4b74ff',
    getTranslator: () => translator,
    // The id is turned into a string before the lookup, so the number 7 gives 'Delivered' just as
    // '7' does; an id without an entry gives an empty text.
    statusLabel: (id: unknown) => ({ '1': 'Waiting', '7': 'Delivered' })[String(id)] ?? '',
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap } },
      { provide: ServerClient, useValue: server },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: Notice, useValue: notice },
      { provide: ParcelOpener, useValue: opener },
      { provide: SharedData, useValue: shared },
      { provide: Translator, useValue: translator },
      { provide: Logger, useValue: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const pageClass: Type<SearchResultBase> = role === 'driver' ? DriverSearchResultPage : CompanySearchResultPage;
  const create = () => {
    // The page class calls inject in its field initialisers, which works only inside an injection
    // context. Built this way there is no view, so Angular runs no lifecycle hook: ngOnInit is
    // called here, and ionViewDidEnter is left to the tests because some of them check what
    // happens before it.
    const page = TestBed.runInInjectionContext(() => new pageClass());
    page.ngOnInit();
    return page;
  };
  return { create, server, overlay, notice, opener, queryParamMap, shared, translator };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one settle carries an
 * answered search through the overlay and into the page's fields.
 */
const settle = () => new Promise<void>(resolve => setTimeout(resolve));
/**
 * Gives a function rather than a promise, to be passed to mockImplementation, so that each post
 * gets its own resolved reply.
 */
const reply = (data: unknown) => async () => ({ success: 1, data });

describe('SearchResultBase, on the driver and the company result page', () => {
  it.each([
    [
      'driver',
      { search_val: 'EX-7001', search_key: 'ext_code' },
      'api/package-search',
      { value: 'EX-7001', key: 'ext_code' },
    ],
    [
      'company',
      { search_val: '1001', search_key: 'code', with_done: 'false' },
      'api/company/package-search',
      { value: '1001', key: 'code', type: 'false' },
    ],
    [
      'company',
      { search_val: '1001', search_key: 'code', with_done: 'true' },
      'api/company/package-search',
      { value: '1001', key: 'code', type: 'true' },
    ],
  ] as const)('the %s page runs the search of its parameters behind an overlay', async (role, params, path, body) => {
    // The company cases expect type as the text 'false' or 'true', since it comes from the
    // with_done query parameter, and query parameters are strings.
    const t = setup(role, 'Please Wait...', params);
    t.server.post.mockImplementation(reply([{ code: '100101', status: 7 }]));
    const page = t.create();
    await settle();
    expect(t.server.post).toHaveBeenCalledWith(path, body);
    expect(t.overlay.shown).toBe(1);
    expect(t.overlay.up).toBe(0);
    expect(page.disp_parcels).toEqual([{ code: '100101', status: 7 }]);
    expect(page.getStatus(page.disp_parcels[0].status)).toBe('Delivered');
  });

  it.each([
    ['driver', 'an empty list', []],
    ['company', 'an empty list', []],
    ['driver', 'no data', undefined],
    ['company', 'a reply that is not a list', { items: [] }],
  ] as const)('the %s page shows no_par for %s, whether it came before or after entering', async (role, _, data) => {
    // Both orders must end alike. If the reply comes first, the state is already no_par when the
    // page is entered, and entering replaces only the start state. If entering comes first, the
    // state goes from start to wait and then to no_par.
    for (const enterFirst of [false, true]) {
      // The second pass configures TestBed again after services were already created from it,
      // which TestBed refuses unless it is reset first.
      TestBed.resetTestingModule();
      const t = setup(role, 'Please Wait...', { search_val: 'x', search_key: 'code' });
      t.server.post.mockImplementation(reply(data));
      const page = t.create();
      if (enterFirst) page.ionViewDidEnter();
      await settle();
      if (!enterFirst) page.ionViewDidEnter();
      expect(page.disp_parcels).toEqual([]);
      expect(page.mess_display).toBe('No parcels');
      expect(page.showsSpinner).toBe(false);
    }
  });

  it.each([
    // role, wait label, [spinner at creation, spinner after entering]
    ['driver', 'Please Wait...', [true, false]],
    ['company', 'Please Wait...', [false, true]],
    ['company', '...يرجى الانتظار', [false, true]],
    ['company', 'אנא המתן...', [false, false]],
  ] as const)('while the %s search runs with wait %j, the spinner shows %j', (role, wait, spinner) => {
    const t = setup(role, wait, { search_val: 'x', search_key: 'code' });
    // A promise that never settles keeps the search running, so the row's text can be read before
    // and after entering without a reply changing it.
    t.server.post.mockReturnValue(new Promise(() => undefined));
    const page = t.create();
    expect([page.mess_display, page.showsSpinner]).toEqual([WAIT_AT_START, spinner[0]]);
    page.ionViewDidEnter();
    // Entering swaps the start text for the wait label, and the spinner follows each role's own
    // rule: with 'Please Wait...' the driver page goes from spinner to text, the company page from
    // text to spinner.
    expect([page.mess_display, page.showsSpinner]).toEqual([wait, spinner[1]]);
  });

  it('the labels and the empty-list row follow a later read of the labels', async () => {
    const t = setup('company', 'Please Wait...', { search_val: 'x', search_key: 'code' });
    t.server.post.mockImplementation(reply([]));
    const page = t.create();
    page.ionViewDidEnter();
    await settle();
    expect(page.mess_display).toBe('No parcels');
    // Nothing calls the page here. The new labels reach it through its label copy, whose callback
    // also rewrites the empty-list row from the kept no_par state.
    t.translator.read({ no_par: 'لا يوجد طرود', city: 'المدينة' });
    expect([page.mess_display, page.labels.city]).toEqual(['لا يوجد طرود', 'المدينة']);
  });

  it.each([
    ['driver', new ServerError('POST', 'api/package-search', 0), 'No internet'],
    ['driver', new ServerError('POST', 'api/package-search', 0, new TypeError('Failed to fetch')), 'No internet'],
    ['company', new ServerError('POST', 'api/company/package-search', 500), 'No internet'],
    ['company', new ServerError('POST', 'api/company/package-search', 422, { message: 'Bad key' }), 'Bad key'],
  ] as const)('a failed %s search ends the wait with %j and closes the overlay', async (role, failure, text) => {
    const t = setup(role, 'Please Wait...', { search_val: 'x', search_key: 'code' });
    // Only the 422 case carries a server message, and that text wins. Status 0 and the bare 500
    // have none, so the row falls back to the no_internet_error label.
    t.server.post.mockRejectedValue(failure);
    const page = t.create();
    page.ionViewDidEnter();
    await settle();
    expect(t.overlay.up).toBe(0);
    expect(page.disp_parcels).toEqual([]);
    expect([page.mess_display, page.showsSpinner]).toEqual([text, false]);
    // Entering again must not bring back the wait text: the state is failed by now, and only the
    // start state turns into wait.
    page.ionViewDidEnter();
    expect(page.mess_display).toBe(text);
  });

  it('new parameters search again, and a reply overtaken by a newer search is dropped', async () => {
    const t = setup('driver', 'Please Wait...', { search_val: 'old', search_key: 'code' });
    let answerOld: (value: unknown) => void = () => undefined;
    // Keeps the resolver of the first search, so the test can answer it after the second one has
    // finished.
    t.server.post.mockReturnValueOnce(new Promise(resolve => (answerOld = resolve)));
    t.server.post.mockImplementationOnce(reply([{ code: 'NEW' }]));
    const page = t.create();
    t.queryParamMap.next(convertToParamMap({ search_val: 'new', search_key: 'code' }));
    await settle();
    // This reply belongs to search 1 while the page's counter stands at 2, so it must not touch
    // the rows.
    answerOld({ success: 1, data: [{ code: 'OLD' }] });
    await settle();
    expect(t.server.post.mock.calls.map(c => c[1].value)).toEqual(['old', 'new']);
    expect(page.disp_parcels).toEqual([{ code: 'NEW' }]);
    expect(t.overlay.up).toBe(0);
  });

  it('a failed new search leaves the earlier rows and says that it failed', async () => {
    const t = setup('company', 'Please Wait...', { search_val: 'a', search_key: 'code', with_done: 'false' });
    t.server.post.mockImplementationOnce(reply([{ code: 'A1' }]));
    t.server.post.mockRejectedValueOnce(new ServerError('POST', 'api/company/package-search', 0));
    const page = t.create();
    await settle();
    // The second search fails while the row 'A1' is on screen. With rows present the empty-list
    // row is not what the user sees, so the failure has to appear as a toast as well.
    t.queryParamMap.next(convertToParamMap({ search_val: 'b', search_key: 'code', with_done: 'false' }));
    await settle();
    expect(page.disp_parcels).toEqual([{ code: 'A1' }]);
    expect(t.notice.toasts.map(toast => toast.text)).toEqual(['No internet']);
  });

  it.each([
    ['driver', 'openDriverParcel'],
    ['company', 'openCompanyParcel'],
  ] as const)('a row of the %s page opens its parcel by code only', async (role, method) => {
    const t = setup(role, 'Please Wait...', { search_val: 'x', search_key: 'code' });
    t.server.post.mockReturnValue(new Promise(() => undefined));
    t.create().go_parcel('100101');
    expect(t.opener[method]).toHaveBeenCalledWith({ parcnum: '100101' });
  });

  it.each([
    [
      '1',
      ['Date', 'City', 'Recipient', 'Parcel Status', 'Extra Code', '#'],
      ['c', 'Ramallah', 'Ahmad', 'Waiting', 'EX-1', 'P1'],
    ],
    ['0', ['Date', 'City', 'Recipient', 'Parcel Status', '#'], ['c', 'Ramallah', 'Ahmad', 'Waiting', 'P1']],
  ])('with ext_code %j the columns are %j', async (extCode, head, row) => {
    const t = setup('company', 'Please Wait...', { search_val: 'x', search_key: 'code' }, extCode);
    t.server.post.mockImplementation(
      reply([
        {
          created_at: 'c',
          recipient_city_name: 'Ramallah',
          recipient_name: 'Ahmad',
          status: 1,
          ext_code: 'EX-1',
          code: 'P1',
        },
      ]),
    );
    // Adds the module to what setup configured and keeps its providers. This works only while
    // nothing has been created from TestBed, which is why this test doesn't call create.
    TestBed.configureTestingModule({ imports: [CompanyResultsModule] });
    const fixture = TestBed.createComponent(CompanySearchResultPage);
    // The first change detection runs ngOnInit and so starts the search; the second one, after
    // settle, draws the rows that arrived. Ionic's entering hook isn't fired by a fixture, so it
    // is called by hand.
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cells = (selector: string) => Array.from(el.querySelectorAll(selector)).map(c => c.textContent?.trim());
    expect(cells('.results-head span')).toEqual(head);
    // The cells must stand in the order of the headings. With '1' the row has six cells including
    // 'EX-1'; with '0' that cell and its heading go together, leaving five.
    expect(cells('.results-parcel > span')).toEqual(row);
    expect(el.querySelector('.results-empty')).toBeNull();
  });
});
