/*
 * Drives the driver's route list from load through drag, search, filter and results to re-entry,
 * against fakes for the server, notices, dialler and navigation. A shared setup builds the page
 * and returns it with its fakes and some helpers; a test then enters the page, acts on it, and
 * checks both what is shown and what was posted or cached. Posts of the route order and posts of
 * results go through the same fake method, so they are told apart by address. The last group
 * renders the real template, while the others work on a page object without one.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiService } from '../../core/api/api';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { Dialler } from '../../core/platform/dialler';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice, settle } from '../../core/testing';
import { OnWayParcel } from './parcel-to.rules';
import { ParcelToPage } from './parcel-to.page';
import { ParcelToPageModule } from './parcel-to.module';

/**
 * Ends with a slash because the endpoint paths are appended straight to it.
 */
const URL = 'https://srv.test/';
/**
 * The fields are derived from the id so that a search can aim at one parcel: row(3, 2) has code
 * "100103", name "R3", mobile "0598000003", price 30 and the third place in the route. `extra` is
 * spread last and so overrides any of them.
 */
const row = (id: number, order_id: number, extra: Partial<OnWayParcel> = {}): OnWayParcel => ({
  id,
  code: String(100100 + id),
  order_id,
  is_part_delivery: 0,
  package_status_id: 6,
  recipient_name: 'R' + id,
  recipient_mobile: '059800000' + id,
  recipient_city: 'نابلس',
  recipient_district: 'رفيديا',
  package_content: 'Box',
  company_name: 'Shop',
  total_price: 10 * id,
  ...extra,
});

/**
 * Shaped like the server's answer, with count and amount agreeing with the rows: parcels 1, 2 and
 * 3 give count 3 and amount 10 + 20 + 30 = 60.
 */
function list(rows: OnWayParcel[]) {
  return { items: rows, count: rows.length, amount: rows.reduce((s, r) => s + Number(r.total_price), 0) };
}

/**
 * The default rows arrive out of route order, so a test that sees 1, 2, 3 proves the page sorted
 * them. With `render` false no template is created, which is enough for tests of state and posts;
 * with it true the page's own module and Ionic are set up as well.
 */
function setup(reply: unknown = list([row(3, 2), row(1, 0), row(2, 1)]), render = false) {
  // Any key yields its own name in angle brackets, so an expected text such as "<no_par>" shows
  // which label was asked for, without real translations.
  const labels = new Proxy({} as Record<string, string>, {
    get: (_, key) => (key === 'wait' ? 'Please Wait...' : '<' + String(key) + '>'),
  });
  const translator = { label: (key: string) => labels[key], getLanguage: () => 'en' };
  // getData hands out a fresh clone per load, because the page renumbers order_id on the rows it
  // holds and a shared object would carry that into the next load. postData accepts by default; a
  // test replaces one answer with a "Once" mock, after which the default applies again.
  const api = {
    getData: vi.fn(async () => structuredClone(reply)),
    postData: vi.fn(async (..._: unknown[]): Promise<unknown> => ({ success: 1, message: 'ok' })),
    setLocalData: vi.fn(async (..._: unknown[]) => undefined),
  };
  // The chat calls go through this separate client, so they never show up among the order or
  // result posts.
  const server = { post: vi.fn(async (..._: unknown[]): Promise<unknown> => ({ success: 1, data: { id: 77 } })) };
  const notice = new FakeNotice();
  const opener = { openDriverParcel: vi.fn() };
  const dialler = { call: vi.fn() };
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // The ids and flags mix numbers and text on purpose of the filter test: city 2 has is_active "2"
  // and is expected to be left out, while district 12 has city_id "1" and must still be found
  // under city 1.
  const shared = {
    domanURL: URL,
    bg_color: '#000',
    cities: [
      { id: 1, name: 'نابلس', name_en: 'Nablus', is_active: 1 },
      { id: 2, name: 'جنين', is_active: '2' },
    ],
    districts: [
      { id: 11, city_id: 1, name: 'رفيديا', is_active: 1 },
      { id: 12, city_id: '1', name: 'المخفية', is_active: 1 },
      { id: 21, city_id: 3, name: 'x', is_active: 1 },
    ],
    getTranslator: () => translator,
  };
  TestBed.configureTestingModule({
    imports: render ? [ParcelToPageModule] : [],
    providers: [
      ...(render ? [provideIonicAngular()] : []),
      { provide: ApiService, useValue: api },
      { provide: ServerClient, useValue: server },
      { provide: LoadingOverlay, useValue: new FakeLoadingOverlay() },
      { provide: Notice, useValue: notice },
      { provide: ParcelOpener, useValue: opener },
      { provide: Dialler, useValue: dialler },
      { provide: SharedData, useValue: shared },
      { provide: Logger, useValue: log },
    ],
  });
  // The bare instance is built in an injection context so that inject() resolves to the fakes
  // above, just as it would for a component made by Angular.
  const fixture = render ? TestBed.createComponent(ParcelToPage) : null;
  const page = fixture?.componentInstance ?? TestBed.runInInjectionContext(() => new ParcelToPage());
  // Nothing calls this hook on a bare instance, so it is called here. With a fixture, the first
  // detectChanges runs it once more, so the page has to bear a second call.
  page.ngOnInit();
  // Both Ionic hooks are needed, in this order, as no router outlet is there to fire them. Waiting
  // for settle lets the load finish before a test looks at the rows.
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  };
  // One entry per post, each the full list of parcel ids in the order sent, so [[3, 1, 2]] means a
  // single post and [] means none.
  const orderPosts = () =>
    api.postData.mock.calls
      .filter(c => c[0] === URL + 'api/on-way-packages/order')
      .map(c => (c[1] as { package_id: unknown[] }).package_id);
  const actionPosts = () => api.postData.mock.calls.filter(c => c[0] !== URL + 'api/on-way-packages/order');
  // Plays the part of Ionic's reorder event: complete moves one element from `from` to `to` and
  // returns the new list. On rows 1, 2, 3, drag(2, 0) takes out 3 and puts it first, giving 3, 1,
  // 2.
  const drag = (from: number, to: number) =>
    page.reorderItems({
      detail: {
        from,
        to,
        complete: (l: unknown[]) => {
          const [m] = l.splice(from, 1);
          l.splice(to, 0, m);
          return l.slice();
        },
      },
    } as unknown as Event);
  const shownIds = () => page.disp_parcels.map(p => p.id);
  return { fixture, page, api, server, notice, opener, dialler, log, enter, orderPosts, actionPosts, drag, shownIds };
}

describe('ParcelToPage: the list and its route order', () => {
  it('loads the whole list at entry, sorted by route, with its count and amount', async () => {
    const t = setup();
    // The waiting text is there before the first load, and it is not the "Please Wait..." that the
    // fake translator gives for `wait`.
    expect(t.page.mess_display).toBe('يرجى الانتظار');
    await t.enter();
    expect(t.api.getData).toHaveBeenCalledWith(
      true,
      URL + 'api/on-way-packages',
      'on_way_to_recipient',
      'on-way-packages',
    );
    expect(t.shownIds()).toEqual([1, 2, 3]);
    expect(t.page.parcels_count).toBe(3);
    expect(t.page.price).toBe(60);
    // Sorting the rows on arrival is not a change by the driver, so it must not cause a post.
    expect(t.orderPosts()).toEqual([]);
  });

  // The second case has a row but a count of "0": the count decides, even as text, and the row is
  // not shown. The last two cover an answer without items and no answer at all.
  it.each([
    ['count 0', { items: [], count: 0, amount: 0 }, '<no_par>'],
    ['count "0" as text', { items: [row(1, 0)], count: '0', amount: 0 }, '<no_par>'],
    ['data without items', { count: 2 }, '<no_par>'],
    ['nothing stored offline', null, '<no_par>'],
  ])('%s shows no rows and no_par', async (_, reply, text) => {
    const t = setup(reply);
    await t.enter();
    expect(t.page.disp_parcels).toEqual([]);
    expect(t.page.mess_display).toBe(text);
  });

  it.each([
    ['with the server message', new ServerError('GET', '/api/on-way-packages', 403, { message: 'ممنوع' }), 'ممنوع'],
    ['without one', new ServerError('GET', '/api/on-way-packages', 0), '<no_internet_error>'],
  ])('a failed load ends the wait %s, and completes pull-to-refresh', async (_, err, text) => {
    const t = setup();
    t.api.getData.mockRejectedValueOnce(err);
    const complete = vi.fn(async () => undefined);
    // The load is called directly with a refresher, whose complete must run on failure too, or the
    // pull-to-refresh spinner would stay on screen.
    await t.page.on_way_to_recipient(true, { target: { complete } } as never);
    expect(t.page.mess_display).toBe(text);
    expect(t.page.disp_parcels).toEqual([]);
    expect(complete).toHaveBeenCalled();
  });

  it('a drag posts nothing; leaving posts the whole order in screen order and keeps it in the cache', async () => {
    const t = setup();
    await t.enter();
    t.drag(2, 0);
    expect(t.shownIds()).toEqual([3, 1, 2]);
    expect(t.orderPosts()).toEqual([]);
    // Leaving is what sends the order. The post goes out without waiting, so it can be checked on
    // the next line; the rows are then numbered 0, 1, 2 from the top.
    t.page.ionViewWillLeave();
    expect(t.orderPosts()).toEqual([[3, 1, 2]]);
    expect(t.page.disp_parcels.map(p => p.order_id)).toEqual([0, 1, 2]);
    const cached = t.api.setLocalData.mock.calls.at(-1)!;
    expect(cached.slice(0, 2)).toEqual(['on_way_to_recipient', 'on-way-packages']);
    const kept = (cached[2] as { items: OnWayParcel[] }).items.map(p => [p.id, p.order_id]);
    // Sorted by id before comparing, so the check is about the order_id stored with each parcel,
    // not about the sequence in which the cache holds them.
    expect(kept.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([
      [1, 1],
      [2, 2],
      [3, 0],
    ]);
  });

  it('an empty search alerts, undoes the unposted drags and posts nothing', async () => {
    const t = setup();
    await t.enter();
    t.drag(2, 0);
    // All search fields are still empty here, so the list returns to the route as loaded and the
    // drag of parcel 3 is lost.
    t.page.search_parcel();
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<to_search_fill_num>']);
    expect(t.shownIds()).toEqual([1, 2, 3]);
    expect(t.page.parcels_count).toBe(3);
    expect(t.orderPosts()).toEqual([]);
  });

  it('a search posts the order shown before it, then shows the matches with their count and sum', async () => {
    const t = setup();
    await t.enter();
    // Turns 1, 2, 3 into 2, 3, 1. That order is posted before the search narrows the view, and the
    // matches keep it: 3 comes before 1.
    t.drag(0, 2);
    // The two fields point at different parcels, the mobile at 3 and the code at 1. Both are
    // found, so a row needs to match just one filled field. Their prices give 30 + 10 = 40.
    t.page.mobile_sr = '0598000003';
    t.page.parcel_num_sr = '100101';
    t.page.search_parcel();
    expect(t.orderPosts()).toEqual([[2, 3, 1]]);
    expect(t.shownIds()).toEqual([3, 1]);
    expect(t.page.parcels_count).toBe(2);
    expect(t.page.price).toBe(40);
    expect(t.page.mobile_sr).toBe('0598000003');
  });

  it('a search from a narrowed view keeps hidden parcels in their places of the whole route', async () => {
    const t = setup(list([row(1, 0), row(2, 1), row(3, 2), row(4, 3)]));
    await t.enter();
    // "Box" is the content of all four parcels, so this first search hides none; the next one, by
    // "R4" with the content emptied, leaves a single row.
    t.page.content_sr = 'Box';
    t.page.name_sr = 'R2';
    t.page.search_parcel();
    t.page.name_sr = 'R4';
    t.page.content_sr = '';
    t.page.search_parcel();
    t.page.parcel_num_sr = '100102';
    t.page.search_parcel();
    // Shown before the last search: 4 only; the route stays whole and in order.
    expect(t.orderPosts().at(-1)).toEqual([1, 2, 3, 4]);
    // Four distinct order_id values show that renumbering a narrowed view did not give two parcels
    // the same place.
    expect(new Set(t.page.parcels.items!.map(p => p.order_id)).size).toBe(4);
  });

  it("a filter by district alone matches nothing, clears the choices and keeps the last city's districts", async () => {
    const t = setup();
    await t.enter();
    expect(t.page.cities.map(c => c.id)).toEqual([1]);
    t.page.filter_city = t.page.cities[0];
    t.page.getDistrict(t.page.cities[0]);
    expect(t.page.disp_districts.map(d => d.id)).toEqual([11, 12]);
    // The city is taken away while its district stays chosen, a state that should match no parcel
    // even though the default rows lie in that very district.
    t.page.filter_city = null;
    t.page.filter_district = t.page.disp_districts[0];
    t.page.filter_parcel();
    expect(t.page.disp_parcels).toEqual([]);
    expect(t.page.mess_display).toBe('<filter_no_result>');
    expect(t.page.filter_district).toBeNull();
    expect(t.page.disp_districts.map(d => d.id)).toEqual([11, 12]);
    // The order is posted as soon as a filter is applied, even one that finds nothing and follows
    // no drag.
    expect(t.orderPosts()).toHaveLength(1);
  });

  it('a filter with nothing chosen alerts select_city and posts nothing', async () => {
    const t = setup();
    await t.enter();
    t.page.filter_parcel();
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<select_city>']);
    expect(t.orderPosts()).toEqual([]);
  });

  it('opens a parcel with this list as its back target and dials the recipient', async () => {
    const t = setup();
    await t.enter();
    // The code is passed as a number and must reach the opener as text.
    t.page.go_parcel(100101);
    expect(t.opener.openDriverParcel).toHaveBeenCalledWith({ parcnum: '100101', url: '/tabs/tab2/parcel-to' });
    t.page.callMobile('0598000001');
    expect(t.dialler.call).toHaveBeenCalledWith('0598000001');
  });

  it('getName follows the language', () => {
    const t = setup();
    expect(t.page.getName()).toBe('name_en');
  });
});

describe('ParcelToPage: results', () => {
  // `done` is not public on the page, hence the cast. It gets the row itself and has to look up
  // the form by the parcel's id.
  const done = (t: ReturnType<typeof setup>, id: number) =>
    (t.page as unknown as { done(p: OnWayParcel): void }).done(t.page.disp_parcels.find(p => p.id === id)!);

  it('a choice follows its parcel through a drag, and Done sends it for that parcel', async () => {
    const t = setup();
    await t.enter();
    // Choices are keyed by parcel id, not by row position. After the drag, parcel 2 sits in the
    // first row and must still carry its "7".
    t.page.action_status['2'] = '7';
    t.drag(1, 0);
    expect(t.shownIds()).toEqual([2, 1, 3]);
    done(t, 2);
    await settle();
    expect(t.actionPosts()[0]).toEqual([URL + 'api/on-way-packages/action', { package_id: 2, status: '7' }]);
  });

  // The last column tells whether the parcel leaves the list. A queued result counts as done for
  // the driver, as an accepted one does, while both kinds of refusal keep the row. Success given
  // as the text "1" is accepted too.
  it.each([
    ['accepted', async () => ({ success: '1', message: 'تم' }), 'تم', true],
    ['queued', async () => ({ queued: true }), '<error_internet>', true],
    ['refused', async () => ({ success: 0, message: 'مرفوض' }), 'مرفوض', false],
    [
      'refused by status',
      async () => {
        throw new ServerError('POST', '/api/on-way-packages/action', 422, { message: 'خطأ' });
      },
      'خطأ',
      false,
    ],
  ])('a %s result', async (_, answer, alert, leaves) => {
    const t = setup();
    await t.enter();
    t.api.postData.mockImplementationOnce(answer);
    // Parcel 3 has entries as well, to show how far the clearing goes: every status and note is
    // dropped, not just those of parcel 1, while the partial amounts stay.
    t.page.action_status = { '1': '8', '3': '9' };
    t.page.action_note = { '1': 'later', '3': 'no' };
    t.page.cost_partial = { '3': 5 };
    await t.page.make_action_on_package(1, '8', 'later', undefined, 10);
    expect(t.notice.alerts.map(a => a.text)).toEqual([alert]);
    expect(t.page.action_status).toEqual({});
    expect(t.page.action_note).toEqual({});
    expect(t.page.cost_partial).toEqual({ '3': 5 });
    if (leaves) {
      expect(t.shownIds()).toEqual([2, 3]);
      expect(t.page.parcels_count).toBe(2);
      // The parcel's 10 is taken off the total, 60 - 10 = 50, and the remaining route is posted at
      // once, without waiting for the page to be left.
      expect(t.page.price).toBe(50);
      expect(t.orderPosts()).toEqual([[2, 3]]);
      const cached = t.api.setLocalData.mock.calls.at(-1)![2] as {
        items: OnWayParcel[];
        count: number;
        amount: number;
      };
      expect([cached.items.map(p => p.id).sort(), cached.count, cached.amount]).toEqual([[2, 3], 2, 50]);
    } else {
      expect(t.shownIds()).toEqual([1, 2, 3]);
      expect(t.orderPosts()).toEqual([]);
      expect(t.api.setLocalData).not.toHaveBeenCalled();
    }
  });

  it('a failed result changes nothing and is logged', async () => {
    const t = setup();
    await t.enter();
    t.api.postData.mockRejectedValueOnce(new ServerError('POST', '/api/on-way-packages/action', 0, undefined, true));
    t.page.action_status = { '1': '7' };
    await t.page.make_action_on_package(1, '7', '', undefined, 10);
    expect(t.notice.alerts).toEqual([]);
    // Unlike a refusal, a failure keeps the choice in the form, and it raises no alert on the
    // page.
    expect(t.page.action_status).toEqual({ '1': '7' });
    expect(t.shownIds()).toEqual([1, 2, 3]);
    expect(t.log.error).toHaveBeenCalled();
  });

  // A note of one blank counts as empty. The second call in the body has a note but no status, so
  // it reaches the other alert.
  it.each([
    ['', 'fill_note'],
    [' ', 'fill_note'],
  ])('"9" with note %j alerts %s and sends nothing', async (note, label) => {
    const t = setup();
    await t.enter();
    await t.page.make_action_on_package(1, '9', note, undefined, 10);
    await t.page.make_action_on_package(1, undefined, 'x', undefined, 10);
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<' + label + '>', '<select_par_stat>']);
    expect(t.api.postData).not.toHaveBeenCalled();
  });

  it('an accepted delay sends the automatic chat message; a chat that is not found sends none', async () => {
    const t = setup();
    await t.enter();
    await t.page.make_action_on_package(1, '8', 'بعد الظهر', undefined, 10);
    // Lets the chat calls finish before they are counted. They come in two steps: the first finds
    // the chat of the parcel, and its id, 77, is the address for the second.
    await settle();
    expect(t.server.post.mock.calls).toEqual([
      ['api/view-chat', { package_id: 1 }],
      ['api/view-chat/send', { chat_id: 77, message: 'لم يتم التسليم : بعد الظهر' }],
    ]);
    t.server.post.mockClear();
    // With success 0 there is no chat id to send to, so the sequence must stop after the look-up.
    t.server.post.mockResolvedValueOnce({ success: 0, message: 'no chat' });
    await t.page.make_action_on_package(2, '9', 'no', undefined, 20);
    await settle();
    expect(t.server.post.mock.calls).toEqual([['api/view-chat', { package_id: 2 }]]);
  });

  it('a queued delay or a delivery sends no chat message', async () => {
    const t = setup();
    await t.enter();
    // Applies to the first result alone. The second gets the default accepted answer, so it shows
    // that a "7" sends no message even when accepted.
    t.api.postData.mockResolvedValueOnce({ queued: true });
    await t.page.make_action_on_package(1, '8', 'n', undefined, 10);
    await t.page.make_action_on_package(2, '7', '', undefined, 20);
    await settle();
    expect(t.server.post).not.toHaveBeenCalled();
  });

  it('a result on the last row leaves no_par and posts no order', async () => {
    const t = setup(list([row(1, 0)]));
    await t.enter();
    await t.page.make_action_on_package(1, '7', '', undefined, 10);
    expect(t.page.disp_parcels).toEqual([]);
    expect(t.page.mess_display).toBe('<no_par>');
    // With no parcel left there is no route to send, so an empty id list must not be posted.
    expect(t.orderPosts()).toEqual([]);
  });

  it('after a search, the badge counts the rows shown and the total covers every parcel left', async () => {
    const t = setup();
    await t.enter();
    t.page.content_sr = 'Box';
    t.page.search_parcel();
    t.page.name_sr = 'R1';
    t.page.content_sr = '';
    t.page.search_parcel();
    // Forgets the order posts made by the two searches, leaving those that the result itself
    // causes.
    t.api.postData.mockClear();
    await t.page.make_action_on_package(1, '7', '', undefined, 10);
    // Parcel 1 was the sole row shown, hence 0, but parcels 2 and 3 are merely hidden and still
    // count in the total: 20 + 30 = 50.
    expect(t.page.parcels_count).toBe(0);
    expect(t.page.price).toBe(50);
    // The hidden parcels stay in the route that is posted.
    expect(t.orderPosts()).toEqual([[2, 3]]);
  });

  it('a second Done while a result is on its way sends nothing', async () => {
    const t = setup();
    await t.enter();
    let answer!: (v: unknown) => void;
    // The first answer is held back until `answer` is called, which keeps that result in progress
    // while the second one, for another parcel, is tried.
    t.api.postData.mockImplementationOnce(() => new Promise(r => (answer = r)));
    const first = t.page.make_action_on_package(1, '7', '', undefined, 10);
    await t.page.make_action_on_package(2, '7', '', undefined, 20);
    answer({ success: 1, message: 'ok' });
    await first;
    // Counts results alone, as the accepted one also posts the route order.
    expect(t.actionPosts()).toHaveLength(1);
  });
});

describe('ParcelToPage: partial delivery', () => {
  it('an accepted partial delivery sets status 19, clears every form and posts and caches nothing', async () => {
    const t = setup();
    await t.enter();
    t.page.action_status = { '2': 'x' };
    t.page.action_note = { '2': 'half' };
    // The amount for parcel 3 is there to show that an accepted partial delivery empties all
    // amounts, which other results leave in place.
    t.page.cost_partial = { '2': '20', '3': 4 };
    await t.page.make_action_on_package(2, 'x', 'half', '20', 20);
    // The typed "20" is sent as the number 20. It equals the full price of 20, so the upper limit
    // itself is allowed.
    expect(t.actionPosts()[0]).toEqual([URL + 'api/partial-delivery-edit', { package_id: 2, value: 20, note: 'half' }]);
    expect(t.page.disp_parcels.find(p => p.id === 2)!.package_status_id).toBe(19);
    expect([t.page.action_status, t.page.action_note, t.page.cost_partial]).toEqual([{}, {}, {}]);
    expect(t.page.parcels_count).toBe(3);
    expect(t.orderPosts()).toEqual([]);
    expect(t.api.setLocalData).not.toHaveBeenCalled();
    expect(t.notice.alerts.map(a => a.text)).toEqual(['ok']);
  });

  it('a queued partial delivery keeps the row and the amounts', async () => {
    const t = setup();
    await t.enter();
    t.api.postData.mockResolvedValueOnce({ queued: true });
    t.page.cost_partial = { '2': 5 };
    await t.page.make_action_on_package(2, 'x', 'half', 5, 20);
    // Until the server accepts, the status stays 6; setting 19 now would take the form away from a
    // parcel whose delivery is not confirmed.
    expect(t.page.disp_parcels.find(p => p.id === 2)!.package_status_id).toBe(6);
    expect(t.page.cost_partial).toEqual({ '2': 5 });
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<error_internet>']);
  });

  it('checks the note first, then the amount, and sends nothing on a bad one', async () => {
    const t = setup();
    await t.enter();
    // Both the note and the amount are wrong here, yet one alert is expected: the note is checked
    // first and ends the attempt. In the third call the amount of 25 exceeds the price of 20.
    await t.page.make_action_on_package(2, 'x', '', 25, 20);
    await t.page.make_action_on_package(2, 'x', 'n', '', 20);
    await t.page.make_action_on_package(2, 'x', 'n', 25, 20);
    expect(t.notice.alerts.map(a => a.text)).toEqual(['<fill_note>', '<file_pay_value>', '<error_partial_price>']);
    expect(t.api.postData).not.toHaveBeenCalled();
  });
});

describe('ParcelToPage: entry', () => {
  it('every entrance clears the forms, the search and the filter, and loads again', async () => {
    const t = setup();
    await t.enter();
    t.page.action_status = { '1': '7' };
    t.page.cost_partial = { '1': 3 };
    t.page.name_sr = 'R1';
    t.page.filter_city = t.page.cities[0];
    // Leaves and enters again on the same page object, so what is cleared is cleared by the hooks
    // and not by building a new page.
    t.page.ionViewWillLeave();
    await t.enter();
    expect([t.page.action_status, t.page.cost_partial, t.page.name_sr, t.page.filter_city]).toEqual([{}, {}, '', null]);
    expect(t.api.getData).toHaveBeenCalledTimes(2);
  });
});

describe('ParcelToPage: the rows on screen', () => {
  it('a partially delivered parcel has no form, and "x" is offered only before a partial delivery', async () => {
    // One row per case: an ordinary parcel, one already marked as partly delivered, and one in
    // status 19.
    const t = setup(list([row(1, 0), row(2, 1, { is_part_delivery: 1 }), row(3, 2, { package_status_id: 19 })]), true);
    const fixture = t.fixture!;
    await t.enter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll('.parcel-row')];
    expect(rows.map(r => r.getAttribute('data-id'))).toEqual(['1', '2', '3']);
    // Hidden options are left out, as the driver cannot pick them.
    const options = (r: Element) =>
      [...r.querySelectorAll('select.result-status option:not([hidden])')].map(o => (o as HTMLOptionElement).value);
    expect(options(rows[0])).toEqual(['7', '8', '9', '1', '3', 'x']);
    expect(options(rows[1])).toEqual(['7', '8', '9', '1', '3']);
    expect(rows[2].querySelector('.result-form')).toBeNull();
    expect(rows[2].querySelector('.call-button')).not.toBeNull();
    expect(el.querySelector('.total-line')?.textContent?.trim()).toBe('<total> : 60');
  });

  it("a row's fields write its parcel's form, and show the form as held", async () => {
    const t = setup(list([row(1, 0), row(2, 1)]), true);
    const fixture = t.fixture!;
    await t.enter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const field = <T extends HTMLElement>(id: number, sel: string) =>
      el.querySelector(`.parcel-row[data-id="${id}"] ${sel}`) as T | null;
    // Setting a value from code fires no event, so the matching one is dispatched by hand:
    // "change" for the select, "input" for the text fields.
    const set = (f: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string, type: string) => {
      f.value = value;
      f.dispatchEvent(new Event(type));
      fixture.detectChanges();
    };
    expect(field<HTMLSelectElement>(2, 'select')!.value).toBe('');
    set(field<HTMLSelectElement>(2, 'select')!, 'x', 'change');
    set(field<HTMLInputElement>(2, '.result-amount')!, '5', 'input');
    set(field<HTMLTextAreaElement>(2, 'textarea')!, 'half', 'input');
    expect([t.page.action_status, t.page.cost_partial, t.page.action_note]).toEqual([
      { '2': 'x' },
      { '2': '5' },
      { '2': 'half' },
    ]);
    // The amount box belongs to the choice "x", so parcel 1, with nothing chosen, has none.
    expect(field(1, '.result-amount')).toBeNull();

    // Whole new form objects replace the old ones, as the page does when it clears them. Row 2 has
    // no entry now and must go blank, and its amount box must disappear with the "x".
    t.page.action_status = { '1': '8' };
    t.page.action_note = { '1': 'later' };
    fixture.detectChanges();
    expect(field<HTMLSelectElement>(1, 'select')!.value).toBe('8');
    expect(field<HTMLTextAreaElement>(1, 'textarea')!.value).toBe('later');
    expect(field<HTMLSelectElement>(2, 'select')!.value).toBe('');
    expect(field<HTMLTextAreaElement>(2, 'textarea')!.value).toBe('');
    expect(field(2, '.result-amount')).toBeNull();
  });

  it('row views are made once per parcel: a drag reuses them, a partial delivery makes its row anew without a form', async () => {
    const t = setup(list([row(1, 0), row(2, 1), row(3, 2)]), true);
    const fixture = t.fixture!;
    await t.enter();
    fixture.detectChanges();
    const rows = () => (t.page as unknown as { rows: { key: string; showsForm: boolean }[] }).rows;
    const first = rows();
    // Reading the rows twice gives the same array, so change detection does not rebuild them while
    // nothing has changed.
    expect(rows()).toBe(first);
    t.drag(2, 0);
    expect(rows().map(r => r.key)).toEqual(['3', '1', '2']);
    // Parcel 1 was first and is second after the drag, still with the very same view object.
    expect(rows()[1]).toBe(first[0]);

    await t.page.make_action_on_package(2, 'x', 'half', '5', 20);
    fixture.detectChanges();
    expect(rows().find(r => r.key === '2')!.showsForm).toBe(false);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.parcel-row[data-id="2"] .result-form')).toBeNull();
    expect(el.querySelector('.parcel-row[data-id="1"] .result-form')).not.toBeNull();
  });

  it('draws the toolbar, the buttons and the row icons in the brand colour, not in a bound colour', async () => {
    const t = setup(list([row(1, 0)]), true);
    await t.enter();
    t.fixture!.detectChanges();
    const el = t.fixture!.nativeElement as HTMLElement;
    expect(el.querySelector('ion-toolbar')!.getAttribute('color')).toBe('brand');
    expect([...el.querySelectorAll('ion-button')].map(b => b.getAttribute('color'))).toEqual(['brand', 'brand']);
    expect(el.querySelectorAll('.parcel-row .row-icon')).toHaveLength(4);
    expect(el.querySelector('.parcel-row ion-icon')).toBeNull();
    // Rows are plain elements: the drag handle is the one Ionic component in them.
    expect(el.querySelector('ion-reorder-group ion-item')).toBeNull();
    expect(
      [...el.querySelectorAll('.parcel-row *')].filter(e => e.tagName.startsWith('ION-')).map(e => e.tagName),
    ).toEqual(['ION-REORDER']);
    // "#000" is the bg_color given by the fake shared data, so finding it in the markup would mean
    // a colour was bound from there.
    expect(el.innerHTML).not.toContain('#000');
  });

  it('coming back keeps the rows of the parcels that are still there, hidden while the list loads again', async () => {
    const t = setup(list([row(1, 0), row(2, 1), row(3, 2)]), true);
    const fixture = t.fixture!;
    await t.enter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rowOf = (id: number) => el.querySelector(`.parcel-row[data-id="${id}"]`);
    // The element itself is kept, so the last check can tell a reused row from an equal one drawn
    // anew.
    const kept = rowOf(1);

    let answer!: (v: unknown) => void;
    t.api.getData.mockImplementationOnce(() => new Promise(r => (answer = r)));
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    fixture.detectChanges();
    // The page holds no parcels while loading, yet the old row elements stay in the document under
    // the `reloading` class, ready to be matched again.
    expect(t.page.disp_parcels).toEqual([]);
    expect(el.querySelector('ion-list.rows')!.classList.contains('reloading')).toBe(true);
    expect(el.querySelector('app-empty-row')).not.toBeNull();

    // Parcel 1 is in both lists, 2 and 3 are gone and 4 is new, so reuse, removal and creation are
    // covered by one answer.
    answer(list([row(1, 0), row(4, 1)]));
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('ion-list.rows')!.classList.contains('reloading')).toBe(false);
    expect([...el.querySelectorAll('.parcel-row')].map(r => r.getAttribute('data-id'))).toEqual(['1', '4']);
    expect(rowOf(1)).toBe(kept);
  });
});
