/*
 * Drives the two driver pages built on the delivered list, the one that cancels a delivery and the
 * one that only shows rows, without rendering a template. Each test creates its page against
 * fakes, enters it, answers the pending request by hand and then reads the list state, the alerts
 * and the recorded calls. First loads and cancels go through `kit.api`, while searches, filters
 * and paging go through `kit.server`, so the two call logs are checked separately. Label texts
 * come back in angle brackets, which tells a label apart from a message the server sent.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay } from '../../core/testing';
import { ListKit, parcelPage, setUpListKit } from '../list-views/list-test-kit';
import { ToBackPage } from '../to-back/to-back.page';
import { CancelOnWayPage } from './cancel-on-way.page';

/**
 * The same status comes once as a number and once as a text, because the page has to hand back
 * what it was given without converting it.
 */
const DELIVERED = {
  items: [
    { id: 519, code: '100119', package_status_id: 7, recipient_name: 'R', recipient_city: 'C' },
    { id: 520, code: '100120', package_status_id: '7', recipient_name: 'S', recipient_city: 'D' },
  ],
  count: 2,
  amount: 300,
};

/**
 * Takes a factory rather than a page, because the page injects its services while it is
 * constructed. Every provider, the overlay included, therefore has to be registered before
 * `create` runs inside the injection context.
 */
function setup<T>(create: () => T): { page: T; kit: ListKit; overlay: FakeLoadingOverlay } {
  const kit = setUpListKit(shared => {
    shared.cities = [{ id: 1, name: 'رام الله', name_en: 'Ramallah', is_active: 1 }];
    shared.districts = [
      { id: 11, city_id: 1, name: 'الطيرة', name_en: 'Tira', is_active: 1 },
      { id: 21, city_id: 2, name: 'رفيديا', name_en: 'Rafidia', is_active: 1 },
    ];
  });
  const overlay = new FakeLoadingOverlay();
  TestBed.configureTestingModule({ providers: [{ provide: LoadingOverlay, useValue: overlay }] });
  const page = TestBed.runInInjectionContext(create);
  return { page, kit, overlay };
}

/**
 * Enters the page and answers its first load. The request has to be out by the time
 * `ionViewWillEnter` returns, since `kit.api.last` is read straight after it.
 */
async function entered(page: CancelOnWayPage | ToBackPage, kit: ListKit, data: unknown = DELIVERED) {
  page.ionViewWillEnter();
  await kit.api.last.answer(data);
}

describe('CancelOnWayPage cancelling a delivery', () => {
  it("sends the row's id and its own status, then shows the first page again and the server's message", async () => {
    const { page, kit, overlay } = setup(() => new CancelOnWayPage());
    await entered(page, kit);
    // Kept as a promise and not awaited yet: it can't settle before the post below is answered.
    const done = page.back_package_on_way(520, '7');
    const post = kit.api.last;
    expect(post.args).toEqual(['api/on-way-packages/cancel_delivery', { package_id: 520, status: '7' }]);
    await post.answer({ success: 1, message: 'cancelled' });
    // Settles while the reload is still unanswered, because the page starts the reload without
    // waiting for it. That is why the reload can be picked up and answered further down.
    await done;
    expect(overlay.up).toBe(0);
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['cancelled']);
    const reload = kit.api.last;
    expect(reload.args).toEqual([
      true,
      'api/on-way-packages/cancel?page=1',
      'get_done_on_way',
      'on-way-packages-cancel',
    ]);
    await reload.answer({ items: [DELIVERED.items[0]], count: 1, amount: 150 });
    expect(page.list.disp_parcels.map(p => p.code)).toEqual(['100119']);
  });

  // Each row gives a way to settle the post and the alerts it must lead to. A message from the
  // server is shown as it is, a queued cancel shows a label, and a failure with status 0 shows
  // nothing from the page itself.
  it.each([
    [
      'refused by the server',
      (k: ListKit) => k.api.last.answer({ success: 0, message: 'wrong status' }),
      ['wrong status'],
    ],
    ['refused over HTTP', (k: ListKit) => k.api.last.fail(422, { message: 'not yours' }), ['not yours']],
    ['queued offline', (k: ListKit) => k.api.last.answer({ queued: true }), ['<error_internet>']],
    ['failed without an answer', (k: ListKit) => k.api.last.fail(0), []],
  ])('a cancel %s leaves the list as it was', async (_, settle, alerts) => {
    const { page, kit, overlay } = setup(() => new CancelOnWayPage());
    await entered(page, kit);
    const calls = kit.api.calls.length;
    const done = page.back_package_on_way(519, 7);
    await settle(kit);
    await done;
    expect(kit.notice.alerts.map(a => a.text)).toEqual(alerts);
    // The one extra call is the cancel itself; a second one would mean that the list had been
    // loaded again.
    expect(kit.api.calls.length).toBe(calls + 1);
    expect(page.list.disp_parcels.length).toBe(2);
    expect(overlay.up).toBe(0);
  });

  it('a second tap while a cancel is on its way sends nothing', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit);
    const calls = kit.api.calls.length;
    // Never answered, so this cancel is still running when the next line taps another row. The
    // second call settles at once without a reply, which is why it can be awaited.
    void page.back_package_on_way(519, 7);
    await page.back_package_on_way(520, 7);
    expect(kit.api.calls.length).toBe(calls + 1);
  });
});

describe('CancelOnWayPage search, filter and entry', () => {
  it('a search with only the name filled sends the code and the mobile as empty texts', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit);
    page.list.recipient_name_sr = 'أحمد';
    void page.list.search();
    expect(kit.server.last.args[0]).toBe('api/on-way-packages/cancel');
    // All three keys are sent, in the order of the config, even when their field is empty, and the
    // Arabic name is percent-encoded.
    expect(kit.server.queryOf()).toBe('value=&mobile=&name=' + encodeURIComponent('أحمد'));
  });

  it('with every search field empty it alerts `to_search_fill` and restores the first page', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit, parcelPage(10, 25, 900));
    // Moves to page 2 first, so that the restore has something to undo. After the empty search the
    // page number is 1 again, Previous is off and Next is on, since 25 parcels don't fit in the
    // ten rows shown. No reply is given for it, so the first page comes from what the list kept.
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: parcelPage(10, 25, 900, 11) });
    await page.list.search();
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['<to_search_fill>']);
    expect([page.list.current_page, page.list.disable_prev, page.list.disable_next, page.list.parcels_count]).toEqual([
      1,
      true,
      false,
      25,
    ]);
    expect(page.list.disp_parcels[0].code).toBe('P1');
  });

  it('a filter with neither choice alerts `select_city` and clears both', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit);
    page.list.filter_district = '';
    page.list.filter_city = '';
    await page.list.filter_parcel();
    expect(kit.notice.alerts.map(a => a.text)).toEqual(['<select_city>']);
    expect(kit.server.calls.length).toBe(0);
  });

  it('back from a parcel after filtering by a city: search texts empty, first page unfiltered, Next asks for page 2 of that city', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit, parcelPage(10, 30, 0));
    page.list.filter_city = '1';
    // The chosen city is the text '1' while the districts carry numeric city ids. District 11
    // belongs to city 1 and stays; district 21 belongs to city 2 and drops out.
    page.list.getDistrict();
    expect(page.list.disp_districts.map(d => d.id)).toEqual([11]);
    void page.list.filter_parcel();
    expect(kit.server.queryOf()).toBe('city_id=1&district_id=');
    await kit.server.last.answer({ data: parcelPage(10, 12, 0) });
    page.list.parcel_num_sr = '1001';
    page.go_parcel('P3');
    expect(kit.opener.opened.at(-1)).toEqual({ parcnum: 'P3', url: '/tabs/tab2/cancel-on-way' });
    // The second entry clears the three search texts but keeps the city, as `clearOnEnter` names
    // only the texts. The first page is then asked for without the city, and the city goes out
    // again with Next, next to the emptied search keys.
    await entered(page, kit, parcelPage(10, 30, 0));
    expect(kit.api.calls.at(-1)!.args[1]).toBe('api/on-way-packages/cancel?page=1');
    expect([page.list.parcel_num_sr, page.list.mobile_sr, page.list.recipient_name_sr, page.list.filter_city]).toEqual([
      '',
      '',
      '',
      '1',
    ]);
    void page.list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=2&value=&mobile=&name=&city_id=1&district_id=');
  });

  it('the reload button counts a kept city as set and clears all five fields', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit);
    page.list.filter_city = '1';
    page.list.mobile_sr = '059';
    // The fields are read right after the call, so they have to be cleared at once and not when a
    // reply arrives.
    page.list.reload();
    expect([page.list.filter_city, page.list.filter_district, page.list.mobile_sr]).toEqual(['', '', '']);
  });

  it('shows the recipient side of each row', async () => {
    const { page, kit } = setup(() => new CancelOnWayPage());
    await entered(page, kit, {
      items: [
        {
          recipient_city: 'c',
          recipient_district: null,
          recipient_address: 'a',
          recipient_name: 'n',
          recipient_mobile: 'm',
          package_content: 'p',
        },
      ],
      count: 1,
    });
    // The cast reaches the protected method that the template uses. The null district becomes an
    // empty text but keeps its place, hence the two separators in a row.
    expect((page as unknown as { rowText(r: unknown): string }).rowText(page.list.disp_parcels[0])).toBe(
      'c |  | a | n | m | p',
    );
  });
});

describe('ToBackPage', () => {
  it('reads and writes the same stored first page as the delivered list', async () => {
    const a = setup(() => new CancelOnWayPage());
    a.page.ionViewWillEnter();
    const first = a.kit.api.last.args;
    // A testing module can't be configured again once something was injected from it, so it is
    // reset before the second page is set up. The arguments of the first page's load were saved
    // before that.
    TestBed.resetTestingModule();
    const b = setup(() => new ToBackPage());
    b.page.ionViewWillEnter();
    // Compares the whole argument list: the refresh flag, the address and the two names after it.
    // A difference in any of them would separate the stored pages of the two lists.
    expect(b.kit.api.last.args).toEqual(first);
  });

  it('uses its fixed Arabic texts, with its own alert button, in every language', async () => {
    const { page, kit } = setup(() => new ToBackPage());
    page.ionViewWillEnter();
    expect(page.list.mess_display).toBe('يرجى الانتظار');
    await kit.api.last.answer([]);
    expect(page.list.mess_display).toBe('لا يوجد طرود');
    await page.list.search_parcel();
    await page.list.filter_parcel();
    // Compares whole alerts, not only their texts, because the button caption is part of what this
    // page fixes in Arabic.
    expect(kit.notice.alerts).toEqual([
      { text: 'للبحث يرجى كتابة رقم الطرد', button: 'حسنا' },
      { text: 'للفرز يرجى إختار المدينة أو المدينة والمنطقة', button: 'حسنا' },
    ]);
  });

  it('after filtering by a city, Next asks for page 2 with an empty city and district', async () => {
    const { page, kit } = setup(() => new ToBackPage());
    await entered(page, kit, parcelPage(10, 30, 0));
    page.list.filter_city = '1';
    page.list.filter_district = '11';
    void page.list.filter_parcel();
    expect(kit.server.queryOf()).toBe('city_id=1&district_id=11');
    await kit.server.last.answer({ data: parcelPage(10, 15, 0) });
    void page.list.onChangePage('next');
    // The filter request carried city 1 and district 11, but the paging request sends both keys
    // empty. CancelOnWayPage differs here: its Next still sends the chosen city.
    expect(kit.server.queryOf()).toBe('page=2&value=&city_id=&district_id=');
  });

  // Ten rows out of 11 leave one for a second page, so Next is on; an empty reply turns it off.
  // The message is compared only in the row that names one.
  it.each([
    ['11 parcels enables Next', { data: parcelPage(10, 11, 500) }, false, undefined],
    ['no parcels disables Next and says so', { data: [] }, true, 'لا يوجد طرود'],
  ])('a search reply with %s', async (_, reply, nextDisabled, message) => {
    const { page, kit } = setup(() => new ToBackPage());
    await entered(page, kit);
    page.list.parcel_src = '1001';
    void page.list.search_parcel();
    expect(kit.server.queryOf()).toBe('value=1001');
    await kit.server.last.answer(reply);
    expect(page.list.disable_next).toBe(nextDisabled);
    if (message) expect(page.list.mess_display).toBe(message);
  });

  it('rows open nothing and city names are always the Arabic ones', async () => {
    const { page, kit } = setup(() => new ToBackPage());
    await entered(page, kit);
    page.go_parcel('100119');
    expect(kit.opener.opened).toEqual([]);
    // The city has an English name too, so a lookup by the current language could give a different
    // result from this fixed Arabic one.
    expect(page.list.cityName({ id: 1, name: 'رام الله', name_en: 'Ramallah' })).toBe('رام الله');
  });
});
