/*
 * Drives the page on which a driver confirms parcels picked up from suppliers, with faked clients
 * and no rendered template. The list is loaded once, in `ngOnInit`, through `kit.api`, which also
 * carries the receipts; searches, filters and paging go through `kit.server`. Replies are given by
 * hand, so a test decides when each step goes on. Besides the rows, the tests follow the three
 * totals, which have to change and come back together with the page shown.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay } from '../../core/testing';
import { ListKit, setUpListKit } from '../list-views/list-test-kit';
import { GetPackagesPage, RECEIPT_ENDPOINT } from './get-packages.page';

/**
 * Builds a page of rows whose total of 300 is the sum of 250 and 50. The count can be set apart
 * from the number of rows, to act as one page of a longer list.
 */
const list = (codes: string[], count: number | string = codes.length) => ({
  items: codes.map(code => ({ code, company_name: 'Co', company_city: 'City', created_at: 'T' })),
  count,
  amount: 300,
  package_price: 250,
  delivery_price: 50,
});

describe('GetPackagesPage', () => {
  let kit: ListKit;
  let page: GetPackagesPage;
  let overlay: FakeLoadingOverlay;

  beforeEach(() => {
    kit = setUpListKit(shared => {
      shared.cities = [
        { id: 1, name: 'رام الله', is_active: 1 },
        { id: 2, name: 'نابلس', is_active: '2' },
      ];
    });
    overlay = new FakeLoadingOverlay();
    // Has to come before the page is created on the next line, because the page injects its
    // services at construction.
    TestBed.configureTestingModule({ providers: [{ provide: LoadingOverlay, useValue: overlay }] });
    page = TestBed.runInInjectionContext(() => new GetPackagesPage());
  });

  async function create(data: unknown): Promise<void> {
    page.ngOnInit();
    await kit.api.last.answer(data);
  }

  const totals = () => [page.package_price, page.delivery_price, page.list.price];
  const alerts = () => kit.notice.alerts.map(a => a.text);
  // Picks the receipt posts out of all calls and returns their bodies, so loads of the list don't
  // disturb the comparison.
  const receipts = () => kit.api.calls.filter(c => c.args[0] === RECEIPT_ENDPOINT).map(c => c.args[1]);

  it('loads once at creation with every input, shows the three totals, and entering reloads nothing', async () => {
    expect(totals()).toEqual([0, 0, 0]);
    page.ngOnInit();
    expect(page.list.mess_display).toBe('<wait>');
    expect(kit.api.last.args).toEqual([
      true,
      'api/get-packages?page=1&value=&mobile=&name=&city_id=',
      'get_pagakes',
      'get-packages',
    ]);
    // The reported count of 12, not the two rows given, becomes the parcel count and keeps Next
    // enabled.
    await kit.api.last.answer(list(['A', 'B'], 12));
    expect(totals()).toEqual([250, 50, 300]);
    expect([page.list.parcels_count, page.list.disable_next]).toEqual([12, false]);
    page.list.mobile_sr = '059';
    void page.list.onChangePage('next');
    await kit.server.last.answer({ data: list(['C'], 12) });
    // Counts the calls of both clients, so a reload through either would show. The page is left on
    // page 2 with a typed mobile number, and entering must keep both.
    const calls = kit.api.calls.length + kit.server.calls.length;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(kit.api.calls.length + kit.server.calls.length).toBe(calls);
    expect([page.list.current_page, page.list.mobile_sr, page.list.disp_parcels.length]).toEqual([2, '059', 1]);
  });

  it('an empty first load shows no rows, no badge, totals 0 and no_par', async () => {
    // The totals in this reply are not zero on purpose: with no rows the page must show 0 for all
    // three.
    await create({ items: [], count: 0, amount: 5, package_price: 4, delivery_price: 1 });
    expect(totals()).toEqual([0, 0, 0]);
    expect([page.list.parcels_count, page.list.disable_prev, page.list.disable_next, page.list.mess_display]).toEqual([
      '',
      true,
      true,
      '<no_par>',
    ]);
  });

  it('searches by the three fields with empty ones sent empty; an empty search restores the kept page', async () => {
    await create(list(['A'], 1));
    page.list.mobile_sr = '+970 59';
    void page.list.search();
    // The plus sign must go out as %2B, since a bare one in a query is commonly read as a space.
    expect(kit.server.queryOf()).toBe('value=&mobile=%2B970%2059&name=');
    await kit.server.last.answer({ data: { items: [], count: 0, amount: 0, package_price: 0, delivery_price: 0 } });
    expect(totals()).toEqual([0, 0, 0]);
    page.list.mobile_sr = '';
    // Nothing is answered after this search, so the row and the totals 250, 50 and 300 come from
    // the first page the list kept.
    await page.list.search();
    expect(alerts()).toEqual(['<to_search_fill>']);
    expect(totals()).toEqual([250, 50, 300]);
    expect(page.list.disp_parcels.map(p => p.code)).toEqual(['A']);
  });

  it('a filter without a city alerts select_city and brings back the kept page', async () => {
    await create(list(['A'], 1));
    page.list.filter_city = '1';
    void page.list.filter_parcel();
    expect(kit.server.queryOf()).toBe('city_id=1');
    await kit.server.last.answer({ data: { items: [], count: 0, amount: 0 } });
    expect(page.list.mess_display).toBe('<filter_no_result>');
    page.list.filter_city = '';
    await page.list.filter_parcel();
    expect(alerts()).toEqual(['<select_city>']);
    expect(page.list.disp_parcels.length).toBe(1);
  });

  describe('Receipt', () => {
    // Answers the post before awaiting the page's promise, which can't settle earlier. On an
    // accepted receipt the reload is then the latest call, still unanswered.
    async function receipt(code: string, reply: unknown): Promise<void> {
      const pending = page.get_pagakes_accept(code);
      await kit.api.last.answer(reply);
      await pending;
    }

    it('accepted: the list loads again with the current inputs and the message shows', async () => {
      await create(list(['A']));
      page.list.parcel_num_sr = 'A';
      await receipt('A', { success: 1, message: 'received' });
      expect(receipts()).toEqual([{ id: ['A'] }]);
      expect(alerts()).toEqual(['received']);
      // The reload takes the inputs as they stand now, so the typed 'A' goes out as `value`,
      // whereas the load at creation sent it empty.
      expect(kit.api.last.args[1]).toBe('api/get-packages?page=1&value=A&mobile=&name=&city_id=');
      await kit.api.last.answer({ items: [], count: 0 });
      expect([page.list.disp_parcels.length, page.list.mess_display, page.list.disable_next]).toEqual([
        0,
        '<no_par>',
        true,
      ]);
      expect(overlay.up).toBe(0);
    });

    it.each([
      ['refused', { success: 0, message: 'not at supplier' }, 'not at supplier'],
      ['queued', { queued: true }, '<error_internet>'],
    ])('%s: the alert and the list unchanged', async (_kind, reply, text) => {
      await create(list(['A', 'B']));
      const loads = kit.api.calls.length;
      await receipt('A', reply);
      expect(alerts()).toEqual([text]);
      // The one call added is the receipt post, so neither outcome loaded the list again.
      expect(kit.api.calls.length).toBe(loads + 1);
      expect(page.list.disp_parcels.length).toBe(2);
    });

    it('a refused Receipt leaves the next one posting only its own code', async () => {
      await create(list(['A', 'B']));
      await receipt('A', { success: 0, message: 'no' });
      await receipt('B', { success: 0, message: 'no' });
      // Each post carries a list with a single code. If a refused code were kept, the second body
      // would hold both A and B.
      expect(receipts()).toEqual([{ id: ['A'] }, { id: ['B'] }]);
    });

    it('failed: the overlay closes and nothing is shown', async () => {
      await create(list(['A']));
      const pending = page.get_pagakes_accept('A');
      // With status 0 there is no reply to show, so the page raises no alert, but the overlay
      // still has to come down.
      await kit.api.last.fail(0);
      await pending;
      expect(alerts()).toEqual([]);
      expect(overlay.up).toBe(0);
      expect(page.list.disp_parcels.length).toBe(1);
    });
  });
});
