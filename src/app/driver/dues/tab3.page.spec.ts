/*
 * Checks how the dues page loads its list and how it searches and filters it in memory. The server
 * fake leaves each request pending until the test settles the newest one, so the state during a
 * load can be looked at as well as the state after it. Lifecycle hooks are called by hand, in the
 * order a test needs, because no component is rendered. Labels read as their key in angle
 * brackets.
 */
import { TestBed } from '@angular/core/testing';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { City } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { FakeNotice, FakeTranslator } from '../../core/testing';
import { DUES_WAIT_TEXT, FinancialRequest, Tab3Page } from './tab3.page';

/**
 * Nablus has the text '2' as its `is_active` and serves as the inactive city, which the page must
 * offer all the same.
 */
const CITIES: City[] = [
  { id: 1, name: 'رام الله', name_en: 'Ramallah', name_heb: 'רמאללה', is_active: 1 },
  { id: 2, name: 'نابلس', name_en: 'Nablus', name_heb: 'שכם', is_active: '2' },
];

/**
 * Ids and amounts come both as numbers and as texts. Two requests belong to Nablus and one to
 * Ramallah, so a filter by either city gives a different set of rows.
 */
const DUES: FinancialRequest[] = [
  { id: 4021, company_name: 'A', company_city: 'نابلس', company_address: 'x', total_price: 300 },
  { id: '4022', company_name: 'B', company_city: 'رام الله', company_address: 'y', total_price: '95.5' },
  { id: 4023, company_name: 'C', company_city: 'نابلس', company_address: 'z', total_price: 10 },
];

function setup(language = 'name') {
  const notice = new FakeNotice();
  const translator = new FakeTranslator();
  // Holds the settle functions of each request in call order; `answer` and `fail` use the last
  // one, which belongs to the latest entry.
  const replies: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const server = {
    get: vi.fn(
      (_path: string) =>
        new Promise((resolve, reject) => {
          replies.push({ resolve, reject });
        }),
    ),
  };
  const shared = { bg_color: '#000', cities: CITIES, getTranslator: () => translator, getName: () => language };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerClient, useValue: server },
      { provide: Notice, useValue: notice },
      { provide: SharedData, useValue: shared },
      { provide: Logger, useValue: { error: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Tab3Page());
  // Creating the class directly runs no hooks. Without this call `cities` stays empty, and every
  // city filter would find no name and match nothing.
  page.ngOnInit();
  const answer = async (value: unknown) => {
    replies.at(-1)!.resolve(value);
    // The page doesn't return the promise of its load, so there is nothing to await. A zero timer
    // fires only after the pending promise callbacks have run, and by then the rows and the
    // message are set.
    await new Promise(r => setTimeout(r, 0));
  };
  const fail = async (err: unknown) => {
    replies.at(-1)!.reject(err);
    await new Promise(r => setTimeout(r, 0));
  };
  const ids = () => page.disp_parcels.map(r => String(r.id));
  return { page, notice, server, shared, answer, fail, ids };
}

describe('Tab3Page driver dues', () => {
  it('loads the whole list at every entry, directly, clearing the typed number and the chosen city', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data: DUES });
    t.page.parcel_src = '4021';
    t.page.filter_city = '1';
    // This second load stays unanswered, so the checks below see the page in the middle of it.
    t.page.ionViewWillEnter();
    expect(t.server.get).toHaveBeenCalledTimes(2);
    expect(t.server.get).toHaveBeenCalledWith('api/financial-request');
    expect([t.page.parcel_src, t.page.filter_city]).toEqual(['', '']);
    // The rows of the last entry stay until the new reply.
    expect(t.ids()).toEqual(['4021', '4022', '4023']);
  });

  it('shows the wait label as text while this entry loads, and `no_dues` once an empty list arrives', async () => {
    const t = setup();
    expect(t.page.mess_display).toBe(DUES_WAIT_TEXT);
    t.page.ionViewWillEnter();
    // The entry counter is 1 and no entry has been answered yet, so did-enter puts up the wait
    // label. In the second round the reply comes first, both counters are 2, and did-enter leaves
    // the message alone.
    t.page.ionViewDidEnter();
    expect(t.page.mess_display).toBe('<wait>');
    await t.answer({ success: 1, data: [] });
    expect(t.page.mess_display).toBe('<no_dues>');
    // A reply that came before did-enter keeps its text.
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data: [] });
    t.page.ionViewDidEnter();
    expect(t.page.mess_display).toBe('<no_dues>');
  });

  it('a failed load keeps the rows and ends the wait with the failure text', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data: DUES });
    t.page.ionViewWillEnter();
    // An error with status 0 brings no server message, so the page falls back to its own label.
    await t.fail(new ServerError('GET', 'api/financial-request', 0));
    expect(t.ids()).toEqual(['4021', '4022', '4023']);
    expect(t.page.mess_display).toBe('<no_internet_error>');
  });

  it('reads a reply whose data is no list as an empty list', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    // An object in `data` is not an array, so it counts as zero rows and not as one.
    await t.answer({ success: 1, data: { id: 1 } });
    expect(t.ids()).toEqual([]);
    expect(t.page.mess_display).toBe('<no_dues>');
  });

  it.each([
    ['the same digits as a number', '4021', ['4021'], undefined],
    ['a number sent as text', '4022', ['4022'], undefined],
    ['no match', '999', [], '<no_search>'],
  ])('search by request number: %s', async (_, typed, shown, message) => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data: DUES });
    t.page.parcel_src = typed;
    t.page.search_parcel();
    expect(t.ids()).toEqual(shown);
    expect(t.page.parcel_src).toBe(typed);
    // A search with hits leaves the message as it was, so it is compared only for the row without
    // a match.
    if (message) expect(t.page.mess_display).toBe(message);
  });

  it('an empty search alerts and shows every request; search and filter always start from the whole list', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data: DUES });
    t.page.parcel_src = '4022';
    t.page.search_parcel();
    t.page.filter_city = '2';
    // Only 4022 is on display here, and it belongs to Ramallah. Filtering the displayed rows by
    // Nablus would give nothing; 4021 and 4023 appear because the filter reads the full list.
    t.page.filter_parcel();
    expect(t.ids()).toEqual(['4021', '4023']);
    t.page.parcel_src = '';
    t.page.search_parcel();
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<to_search_fill_num>']);
    expect(t.ids()).toEqual(['4021', '4022', '4023']);
  });

  // Requests carry the supplier's city under its Arabic name. Comparing with 'Nablus' or the
  // Hebrew name would match no row, so the result has to be the same in all three languages.
  it.each([['name'], ['name_en'], ['name_heb']])(
    'the filter compares the Arabic city name in every language (%s) and clears the choice',
    async lang => {
      const t = setup(lang);
      t.page.ionViewWillEnter();
      await t.answer({ success: 1, data: DUES });
      t.page.filter_city = '2';
      t.page.filter_parcel();
      expect(t.ids()).toEqual(['4021', '4023']);
      expect(t.page.filter_city).toBe('');
    },
  );

  it('offers inactive cities too, named in the current language', () => {
    const t = setup('name_en');
    const names = t.page.cities.map(c => (t.page as unknown as { cityText(c: City): string }).cityText(c));
    expect(names).toEqual(['Ramallah', 'Nablus']);
    // Checks for the same array, not an equal one: the page uses the shared list without copying
    // or filtering it.
    expect(t.page.cities).toBe(t.shared.cities);
  });

  it.each([
    ['a city without a request', '1', [], '<filter_no_result>'],
    ['a city no longer listed', '77', [], '<filter_no_result>'],
  ])('filter with %s shows `filter_no_result`', async (_, city, shown, message) => {
    const t = setup();
    t.page.ionViewWillEnter();
    // Drops the Ramallah request and adds one with an empty city. City 1 then has no rows, and the
    // unknown id 77 gives an empty name, which must not match the request with the empty city.
    await t.answer({
      success: 1,
      data: DUES.filter(d => d.company_city !== 'رام الله').concat({ id: 5, company_city: '' }),
    });
    t.page.filter_city = city;
    t.page.filter_parcel();
    expect(t.ids()).toEqual(shown);
    expect(t.page.mess_display).toBe(message);
    expect(t.page.filter_city).toBe('');
  });

  it('a filter without a city alerts `select_city` and shows every request', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data: DUES });
    t.page.parcel_src = '4021';
    t.page.search_parcel();
    t.page.filter_parcel();
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<select_city>']);
    expect(t.ids()).toEqual(['4021', '4022', '4023']);
  });

  // A null has the type 'object' too, so the page also tests for a value. With one record left the
  // message isn't touched and keeps its starting text; with none left it becomes the `no_dues`
  // label.
  it.each([
    ['entries that are no record', [null, 'x', 7, DUES[0]], ['4021'], DUES_WAIT_TEXT],
    ['only such entries', [null], [], '<no_dues>'],
  ])('a reply with %s shows only the records', async (_, data, shown, mess) => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.answer({ success: 1, data });
    expect(t.ids()).toEqual(shown);
    expect(t.page.mess_display).toBe(mess);
  });
});
