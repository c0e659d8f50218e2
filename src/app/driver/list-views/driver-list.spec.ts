/*
 * Drives a `ParcelBackPage` through visits, paging, searches and filters, and checks the state its
 * `list` exposes to the template. The test kit records requests in two places: first loads in
 * `kit.api`, and paging, search and filter requests in `kit.server`. A request stays pending until
 * the test answers or fails it, so a test can look at the state before and after the reply. Labels
 * come back as their key in angle brackets, which shows which text was chosen. Kit and page are
 * rebuilt before each test, so request counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { ParcelBackPage } from '../parcel-back/parcel-back.page';
import { ListKit, PendingRequest, parcelPage, setUpListKit } from './list-test-kit';

describe('driver paged list engine (return list)', () => {
  let kit: ListKit;
  let page: ParcelBackPage;

  beforeEach(() => {
    // The cities must be in place before the page is built, because the active ones are picked at
    // creation. Their `is_active` mixes numbers and strings on purpose: 1 and '1' both count as
    // active, '2' does not, which leaves ids 1 and 3.
    kit = setUpListKit(shared => {
      shared.cities = [
        { id: 1, name: 'رام الله', is_active: 1 },
        { id: 2, name: 'نابلس', is_active: '2' },
        { id: 3, name: 'الخليل', is_active: '1' },
      ];
    });
    // Built with plain `new`, so no template is rendered and no lifecycle hook runs by itself;
    // tests call the Ionic hooks directly. The injection context is what `inject()` needs during
    // construction.
    page = TestBed.runInInjectionContext(() => new ParcelBackPage());
  });

  // Plays one complete visit. `last` is read only after will-enter, since that call makes the
  // request to be answered; awaiting the answer lets the list settle before the caller checks it.
  async function enterWith(data: unknown): Promise<void> {
    page.ionViewWillEnter();
    await kit.api.last.answer(data);
  }

  it('takes the active cities at creation', () => {
    expect(page.list.cities.map(c => c.id)).toEqual([1, 3]);
  });

  it('loads the first page through the cache-keeping call and waits until it answers', async () => {
    page.ionViewWillEnter();
    // In order: the refresh flag, the address with its query, the cache name and the cache key.
    expect(kit.api.last.args).toEqual([true, 'api/get-back-packages?page=1', 'back_packages', 'get-back-packages']);
    expect(page.list.mess_display).toBe('<wait>');
    expect(page.list.disable_next).toBe(false);
    await kit.api.last.answer(parcelPage(10, 25, '310.5'));
    expect(page.list.disp_parcels.length).toBe(10);
    expect(page.list.parcels_count).toBe(25);
    expect(page.list.price).toBe('310.5');
    expect([page.list.disable_prev, page.list.disable_next]).toEqual([true, false]);
    expect(page.list.mess_display).toBe('<no_par>');
  });

  // The boundary of a ten-row page: a count of 10 fits on one page, 11 needs a second. The string
  // '11' must act like the number.
  it.each([
    [10, true],
    [11, false],
    ['11', false],
  ])('a first page with count %j leaves Next disabled: %s', async (count, disabled) => {
    await enterWith(parcelPage(10, count));
    expect(page.list.disable_next).toBe(disabled);
  });

  it('an empty array shows no badge number and disables both buttons, also after a fuller visit', async () => {
    // The fuller visit comes first so that the badge holds 3 and the empty answer really has to
    // clear it.
    await enterWith(parcelPage(3, 3));
    expect(page.list.parcels_count).toBe(3);
    await enterWith([]);
    expect(page.list.disp_parcels).toEqual([]);
    expect(page.list.parcels_count).toBe('');
    expect([page.list.disable_prev, page.list.disable_next]).toEqual([true, true]);
    expect(page.list.mess_display).toBe('<no_par>');
  });

  it.each([
    ['answers', (call: PendingRequest) => call.answer(parcelPage(3, 3))],
    ['fails', (call: PendingRequest) => call.fail(0)],
  ])('when the first load of an earlier visit %s late, this visit keeps its wait text', async (_, settleEarlier) => {
    page.ionViewWillEnter();
    // Taken before the second entry, because `last` then moves on to the newer request and the
    // earlier one could no longer be settled.
    const earlier = kit.api.last;
    page.ionViewWillEnter();
    const current = kit.api.last;
    await settleEarlier(earlier);
    expect(page.list.mess_display).toBe('<wait>');
    await current.answer([]);
    expect(page.list.mess_display).toBe('<no_par>');
  });

  it('offline with nothing stored: an empty list with no_par, and reload restores it without a request', async () => {
    await enterWith(null);
    expect(page.list.mess_display).toBe('<no_par>');
    expect([page.list.disable_prev, page.list.disable_next]).toEqual([true, true]);
    // A typed code makes the list count as moved; without it `reload` would return early and the
    // restore from an empty kept page would not be exercised.
    page.list.parcel_src = 'X';
    page.list.reload();
    expect(page.list.parcel_src).toBe('');
    expect(page.list.disp_parcels).toEqual([]);
    expect(kit.server.calls.length).toBe(0);
  });

  it('pages forward and back; the last page is ceil(count / 10) from the reply', async () => {
    await enterWith(parcelPage(10, 21));
    page.list.parcel_src = 'typed';
    // `void` leaves the request unanswered, so the next checks see what changes at once: the page
    // number and Previous do not wait for the reply.
    void page.list.onChangePage('next');
    expect([page.list.current_page, page.list.disable_prev]).toEqual([2, false]);
    expect(kit.server.last.args[0]).toBe('api/get-back-packages');
    // Paging sends the search and filter keys even when they are empty.
    expect(kit.server.queryOf()).toBe('page=2&value=typed&city_id=');
    await kit.server.last.answer({ data: parcelPage(10, 21, 0, 11) });
    expect(page.list.disable_next).toBe(false);
    expect(page.list.disp_parcels[0]['code']).toBe('P11');

    void page.list.onChangePage('next');
    // ceil(21 / 10) is 3, so page 3 is the last one. The count arrives as a string here, and the
    // badge below still shows the number 21 from the first load, as paging leaves it alone.
    await kit.server.last.answer({ data: parcelPage(1, '21', 0, 21) });
    expect(page.list.current_page).toBe(3);
    expect(page.list.disable_next).toBe(true);
    expect(page.list.mess_display).toBe('<no_par>');
    expect(page.list.parcels_count).toBe(21);

    // Two steps back without an answer in between: 3 to 2 to 1, where Previous switches off.
    void page.list.onChangePage('prev');
    void page.list.onChangePage('prev');
    expect([page.list.current_page, page.list.disable_prev]).toEqual([1, true]);
  });

  it('a failed paging request keeps the page usable: page number and Previous stay as set, rows stay', async () => {
    await enterWith(parcelPage(10, 30));
    void page.list.onChangePage('next');
    await kit.server.last.fail(500);
    expect([page.list.current_page, page.list.disable_prev]).toEqual([2, false]);
    expect(page.list.disp_parcels.length).toBe(10);
    // The failed step is not rolled back, so the following Next asks for page 3 and not for page 2
    // again.
    void page.list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=3&value=&city_id=');
  });

  it('a search made on page 3 shows its result as page 1; Next then asks for page 2 of the search', async () => {
    await enterWith(parcelPage(10, 40));
    void page.list.onChangePage('next');
    void page.list.onChangePage('next');
    page.list.parcel_src = '100+1';
    void page.list.search_parcel();
    // The plus sign must be encoded; sent raw in a query string it is commonly read as a space.
    expect(kit.server.queryOf()).toBe('value=100%2B1');
    await kit.server.last.answer({ data: parcelPage(10, 12, 55) });
    expect([page.list.current_page, page.list.disable_prev, page.list.disable_next]).toEqual([1, true, false]);
    expect([page.list.parcels_count, page.list.price]).toEqual([12, 55]);
    void page.list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=2&value=100%2B1&city_id=');
  });

  // The actions are functions because the table is built before `beforeEach` has assigned `page`.
  it.each([
    ['search', () => ((page.list.parcel_src = 'none'), page.list.search_parcel()), '<no_par>'],
    ['filter', () => ((page.list.filter_city = '3'), page.list.filter_parcel()), '<filter_no_result>'],
  ])('a %s without rows shows its own empty text and disables Next', async (_, run, text) => {
    await enterWith(parcelPage(10, 40));
    void run();
    await kit.server.last.answer({ success: 1, data: [] });
    expect(page.list.disp_parcels).toEqual([]);
    expect(page.list.mess_display).toBe(text);
    expect(page.list.disable_next).toBe(true);
  });

  it('the filter sends the city alone', async () => {
    await enterWith(parcelPage(10, 40));
    page.list.parcel_src = 'typed';
    page.list.filter_city = '3';
    void page.list.filter_parcel();
    expect(kit.server.queryOf()).toBe('city_id=3');
  });

  it.each([
    ['an empty search', () => page.list.search_parcel(), '<to_search_fill_num>'],
    ['a filter without a city', () => page.list.filter_parcel(), '<select_city>'],
  ])('%s on page 3 alerts and brings back the kept first page without a request', async (_, run, alert) => {
    await enterWith(parcelPage(10, 40, 400));
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: parcelPage(10, 40, 0, 11) });
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: parcelPage(10, 40, 0, 21) });
    // Counted after both paging replies, so any request made by the empty search or filter would
    // show as a difference.
    const requests = kit.server.calls.length;
    await run();
    expect(kit.notice.alerts.map(a => a.text)).toEqual([alert]);
    expect(kit.server.calls.length).toBe(requests);
    expect(page.list.disp_parcels[0]['code']).toBe('P1');
    // The paging replies carried a total of 0, so 400 can only come from the kept first page.
    expect([
      page.list.current_page,
      page.list.disable_prev,
      page.list.disable_next,
      page.list.parcels_count,
      page.list.price,
    ]).toEqual([1, true, false, 40, 400]);
  });

  it('reload does nothing on page 1 without search or filter, and restores the first page after a search', async () => {
    await enterWith(parcelPage(10, 11, 99));
    page.list.mess_display = 'unchanged';
    page.list.reload();
    expect(page.list.disp_parcels.length).toBe(10);

    page.list.parcel_src = 'P5';
    void page.list.search_parcel();
    await kit.server.last.answer({ data: parcelPage(1, 1, 5, 5) });
    expect(page.list.disable_next).toBe(true);
    // A marker text: restoring the first page brings back rows, badge, total and Next, but leaves
    // the message as it was.
    page.list.mess_display = 'unchanged';
    page.list.reload();
    expect(kit.server.calls.length).toBe(1);
    expect([page.list.parcel_src, page.list.filter_city, page.list.current_page]).toEqual(['', '', 1]);
    expect([page.list.disp_parcels.length, page.list.parcels_count, page.list.price, page.list.disable_next]).toEqual([
      10,
      11,
      99,
      false,
    ]);
    expect(page.list.mess_display).toBe('unchanged');
  });

  it('pull-to-refresh on page 3 shows page 1, keeps the typed code for the next paging, and closes the control', async () => {
    await enterWith(parcelPage(10, 40));
    void page.list.onChangePage('next');
    void page.list.onChangePage('next');
    page.list.parcel_src = 'kept';
    const refresher = { complete: vi.fn() };
    // Refreshes through the page's own method rather than a new entry, since entering would clear
    // the typed code.
    void page.back_packages(true, refresher);
    await kit.api.last.answer(parcelPage(10, 40));
    expect(page.list.current_page).toBe(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    void page.list.onChangePage('next');
    expect(kit.server.queryOf()).toBe('page=2&value=kept&city_id=');
  });

  it('a failed first load keeps the rows, ends the waiting with the failure text and closes the control', async () => {
    await enterWith(parcelPage(4, 4, 40));
    page.ionViewWillEnter();
    expect(page.list.mess_display).toBe('<wait>');
    const refresher = { complete: vi.fn() };
    void page.back_packages(true, refresher);
    // Call 0 is the first visit, call 1 the second entry, and the last one the pull-to-refresh. A
    // failure without a server message falls back to the connection label, while the 400 below
    // shows the server's own text.
    await kit.api.calls[1].fail(0);
    expect(page.list.mess_display).toBe('<no_internet_error>');
    await kit.api.last.fail(400, { message: 'مرفوض' });
    expect(page.list.mess_display).toBe('مرفوض');
    expect([page.list.disp_parcels.length, page.list.parcels_count, page.list.price]).toEqual([4, 4, 40]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('entering clears the search and the filter; did-enter keeps an answered outcome', async () => {
    await enterWith(parcelPage(2, 2));
    page.list.parcel_src = 'x';
    page.list.filter_city = '1';
    page.ionViewWillEnter();
    expect([page.list.parcel_src, page.list.filter_city, page.list.current_page]).toEqual(['', '', 1]);
    await kit.api.last.answer([]);
    page.ionViewDidEnter();
    expect(page.list.mess_display).toBe('<no_par>');
  });

  it('a reply of another shape reads as no rows, without a crash', async () => {
    // `items` is not an array and `count` is not a number, so neither rows nor a next page can be
    // derived from them.
    await enterWith({ items: 'oops', count: 'x' });
    expect(page.list.disp_parcels).toEqual([]);
    expect(page.list.disable_next).toBe(true);
    void page.list.onChangePage('next');
    await kit.server.last.answer('not json');
    expect(page.list.disp_parcels).toEqual([]);
  });

  it("a row opens the driver's details with the code and the list's own route", () => {
    // The code goes in as a number and must reach the details page as a string.
    page.go_parcel(100101);
    expect(kit.opener.opened).toEqual([{ parcnum: '100101', url: '/tabs/tab2/parcel-back' }]);
  });
});
