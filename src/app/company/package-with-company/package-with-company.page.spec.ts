/*
 * Tests the supplier list page against the fake server, following its three totals through
 * loading, searching, paging, refreshing and cancelling. Most tests begin with a page already
 * loaded by the entered helper. A call that waits for the server is started without awaiting it,
 * then answered through server.last, and only then awaited or checked. Distinct totals in each
 * reply show which reply the page took its numbers from.
 */
import { listReply, settle, setUpListPage } from '../lists-test-kit';
import { PackageWithCompanyPage, totalsOf } from './package-with-company.page';

const totals = (p: PackageWithCompanyPage) => [p.package_price, p.delivery_price, p.price];
/**
 * The count given here replaces the one listReply takes from the ids, so three rows can come with
 * a count of 25.
 */
const withTotals = (ids: unknown[], count: unknown, t: [unknown, unknown, unknown]) =>
  listReply(ids, { count, packagePrice: t[0], deliveryPrice: t[1], totalPrice: t[2] });

/**
 * Runs the entry hooks in Ionic's order, then answers the pending request. By default that leaves
 * three rows, a count of 25 and the totals 100, 20 and 120.
 */
async function entered(userType = '4', first: unknown = withTotals([1, 2, 3], 25, [100, 20, 120])) {
  const kit = setUpListPage(PackageWithCompanyPage, { user_type: userType });
  kit.page.ionViewWillEnter();
  kit.page.ionViewDidEnter();
  await kit.server.last.answer(first);
  return kit;
}

describe('PackageWithCompanyPage', () => {
  // Only null and undefined turn into empty text: a total of 0 stays 0 and the string '7' stays a
  // string. An array as data gives zeros, while null gives three empty texts.
  it.each([
    ['the list', { items: [], totalPrice: 0, packagePrice: 5, deliveryPrice: '7' }, [5, '7', 0]],
    ['the empty-array form', [], [0, 0, 0]],
    ['a list without totals', { items: [] }, ['', '', '']],
    ['a list with null totals', { items: [], totalPrice: null, packagePrice: null, deliveryPrice: 3 }, ['', 3, '']],
    ['nothing', null, ['', '', '']],
  ])('totals from %s', (_, data, expected) => {
    const t = totalsOf(data);
    expect([t.package_price, t.delivery_price, t.price]).toEqual(expected);
  });

  it('a first load shows the three totals; an empty-array first load shows 0 and no badge number', async () => {
    const { page, server } = await entered();
    expect(totals(page)).toEqual([100, 20, 120]);
    // Not awaited, since it can't finish before the answer two lines below.
    void page.package_with_company();
    expect(server.last.url).toBe('api/company/package-with-company?page=1');
    await server.last.answer({ data: [] });
    expect(totals(page)).toEqual([0, 0, 0]);
    // An empty array has no count to read, so the badge has no number rather than 0.
    expect(page.list.parcels_count).toBeUndefined();
  });

  it('a search by the stage alone sends empty texts and the status; an empty result shows no_search', async () => {
    const { page, server } = await entered();
    page.list.filter_status = '2';
    void page.list.search();
    // The two empty texts are still sent along with the status, and no page parameter is.
    expect(server.last.url).toBe('api/company/package-with-company?value=&name=&status=2');
    await server.last.answer(withTotals([], 0, [0, 0, 0]));
    expect(page.list.mess_display).toBe('no_search');
    // Differs from the 100, 20 and 120 of the first load, so the search reply did replace the
    // totals.
    expect(totals(page)).toEqual([0, 0, 0]);
  });

  it('an empty search alerts and brings back the kept first page with its totals', async () => {
    const { page, server, notice } = await entered();
    page.list.filter_status = '1';
    void page.list.search();
    await server.last.answer(withTotals([9], 1, [1, 2, 3]));
    // With the status emptied, no search field is filled any more.
    page.list.filter_status = '';
    // Awaited without an answer: this search must finish without waiting for the server.
    await page.list.search();
    expect(notice.alertTexts).toEqual(['to_search_fill']);
    // Back from the search's 1, 2, 3 to those of the first page, which the list kept and hands
    // over as source 'restore'.
    expect(totals(page)).toEqual([100, 20, 120]);
    expect(page.list.parcels_count).toBe(25);
  });

  it('paging sends the stage and keeps the badge and the totals; reload on page 1 clears the stage', async () => {
    const { page, server } = await entered();
    page.list.filter_status = '1';
    void page.list.onChangePage('next');
    expect(server.last.url).toBe('api/company/package-with-company?page=2&value=&name=&status=1');
    // Count 11 and totals of 9 differ from the first load on purpose: paging must leave 25 and
    // 100, 20, 120 in place.
    await server.last.answer(withTotals([4], 11, [9, 9, 9]));
    expect(totals(page)).toEqual([100, 20, 120]);
    expect(page.list.parcels_count).toBe(25);
    void page.list.onChangePage('prev');
    await server.last.answer(withTotals([1], 11, [9, 9, 9]));
    // Counted before the reload to show that, on page 1, it clears the stage without sending a
    // request.
    const sent = server.calls.length;
    page.list.reload();
    expect(page.list.filter_status).toBe('');
    expect(server.calls.length).toBe(sent);
  });

  it('pull-to-refresh loads page 1, keeps the fields and closes the refresher on success and on failure', async () => {
    const { page, server } = await entered();
    void page.list.onChangePage('next');
    await server.last.answer(listReply([4], { count: 25 }));
    // Moves on to page 3, so the return to page 1 after the refresh can be seen.
    void page.list.onChangePage('next');
    await server.last.answer(listReply([5], { count: 25 }));
    page.list.parcel_num_sr = 'X';
    page.list.filter_status = '2';
    let closed = 0;
    // Mimics the refresher event, counting calls of complete().
    const event = { target: { complete: () => closed++ } };
    const refresh = page.package_with_company(event);
    await server.last.answer(withTotals([1], 25, [1, 1, 2]));
    await refresh;
    expect([page.list.current_page, page.list.disable_prev, closed]).toEqual([1, true, 1]);
    expect([page.list.parcel_num_sr, page.list.filter_status]).toEqual(['X', '2']);

    // The same event is used again, so the counter goes from 1 to 2.
    const failing = page.package_with_company(event);
    await server.last.fail(0);
    // Would throw here if the failed load rejected, so a failure has to be handled inside the
    // list. The totals stay at 1, 1, 2 because no data arrived.
    await failing;
    expect(closed).toBe(2);
    expect(totals(page)).toEqual([1, 1, 2]);
  });

  it('Delete and Update show at status 1 for type "4" only, read from the session each time', async () => {
    const { page, shared } = await entered();
    // A status sent as text counts the same as the number 1.
    expect(page.canChange({ package_status_id: '1' })).toBe(true);
    expect(page.canChange({ package_status_id: 2 })).toBe(false);
    // Changed after the page was built; a user type stored at construction would still allow the
    // change.
    shared['user_type'] = '5';
    expect(page.canChange({ package_status_id: 1 })).toBe(false);
  });

  it('add and update open the form with the parameters for this list', async () => {
    const { page, nav } = await entered();
    page.create_package();
    page.edit_package({ code: 100101, package_status_id: 1 });
    // Status 2 may not be changed, so this call opens nothing: three calls, two navigations.
    page.edit_package({ code: 100102, package_status_id: 2 });
    expect(nav.forward).toEqual([
      {
        url: '/tabs/tab4/create-parcel',
        extras: { queryParams: { type: '1', parId: '0', url: 'package-with-company' } },
      },
      {
        url: '/tabs/tab4/create-parcel',
        extras: { queryParams: { type: '2', parId: '100101', url: 'package-with-company' } },
      },
    ]);
  });

  it('a confirmed cancel posts with ?page=1 and reloads page 1 with new totals', async () => {
    const { page, server, notice } = await entered();
    // Leaves page 1 first, so the later check of current_page proves the reload went back there.
    void page.list.onChangePage('next');
    await server.last.answer(listReply([4], { count: 25 }));
    const done = page.confirm_delete({ id: 501, code: '100101', package_status_id: 1 });
    // Lets the confirmation steps run until the cancel request has gone out.
    await settle();
    expect([server.last.url, server.last.body]).toEqual(['api/company/cancel-package?page=1', { id: 501 }]);
    await server.last.answer({ statusCode: 200, message: 'تم' });
    expect(server.last.url).toBe('api/company/package-with-company?page=1');
    // The cancel's success starts a reload, and confirm_delete waits for that too, so this second
    // answer must come before done is awaited.
    await server.last.answer(withTotals([2], 24, [90, 20, 110]));
    await done;
    expect(notice.alertTexts).toEqual(['تم']);
    expect([page.list.current_page, totals(page)]).toEqual([1, [90, 20, 110]]);
  });

  it('a refused cancel (HTTP 400) shows its message and leaves the list', async () => {
    const { page, server, notice } = await entered();
    const done = page.confirm_delete({ id: 501, code: '100101', package_status_id: 1 });
    await settle();
    await server.last.fail(400, { message: 'لا يمكن' });
    await done;
    expect(notice.alertTexts).toEqual(['لا يمكن']);
    // Still the cancel request: a refusal starts no reload, so the three rows remain.
    expect(server.last.url).toBe('api/company/cancel-package?page=1');
    expect(page.list.disp_parcels.map(r => r['id'])).toEqual([1, 2, 3]);
  });
});
