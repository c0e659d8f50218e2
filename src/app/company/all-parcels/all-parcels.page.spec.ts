/*
 * Drives AllParcelsPage through its lifecycle hooks and public methods, against a fake server
 * whose replies each test gives by hand. That makes it possible to check the page both before and
 * after a reply. Results are read from the page's fields and from the recorded requests, alerts,
 * sheets and navigations.
 */
import { listReply, settle, setUpListPage } from '../lists-test-kit';
import { AllParcelsPage } from './all-parcels.page';

/**
 * Statuses 12 and 17 are included so that the page has something to leave out.
 */
const STATUSES = [1, 2, 7, 12, 17].map(id => ({ id, status: 's' + id, status_en: 'e' + id, status_heb: 'h' + id }));

/**
 * Opens the page and answers its first load, by default with three rows out of a count of 25. The
 * caller's shared values are spread last and replace the defaults. The cities mix number and text
 * flags: 1 and '1' are active, '2' is not.
 */
async function entered(shared: Record<string, unknown> = {}, first: unknown = listReply([1, 2, 3], { count: 25 })) {
  const kit = setUpListPage(AllParcelsPage, {
    status_arr: STATUSES,
    cities: [
      { id: 1, name: 'أ', is_active: 1 },
      { id: 2, name: 'ب', is_active: '2' },
      { id: 3, name: 'ج', is_active: '1' },
    ],
    all_status: { '1': 'انتظار@Waiting#ממתין', '7': 'تم@Done', '9': 'plain' },
    ...shared,
  });
  kit.page.ionViewWillEnter();
  kit.page.ionViewDidEnter();
  await kit.server.last.answer(first);
  return kit;
}

describe('AllParcelsPage', () => {
  it('each entry rebuilds the options once, without statuses 12 and 17 and without inactive cities', async () => {
    const { page, server } = await entered();
    // Entering again would show doubled options if they were added to the old list instead of
    // rebuilt.
    page.ionViewWillEnter();
    await server.last.answer(listReply([1]));
    expect(page.status.map(s => s.id)).toEqual([1, 2, 7]);
    expect(page.active_cities.map(c => c.id)).toEqual([1, 3]);
    expect(server.urls).toEqual(['api/company/all-package?page=1', 'api/company/all-package?page=1']);
  });

  it('a first load that finds nothing before the page is shown leaves no_par, not a blank row', async () => {
    const { page, server } = setUpListPage(AllParcelsPage, {});
    page.ionViewWillEnter();
    expect(page.mess_display).toBe('wait');
    // The reply comes before ionViewDidEnter here, the reverse of the order in entered().
    await server.last.answer(listReply([]));
    page.ionViewDidEnter();
    expect([page.disp_parcels.length, page.mess_display]).toEqual([0, 'no_par']);
  });

  it('the first load sets page 1, the badge and Next by count above 10', async () => {
    // The count arrives as text and stays text in the badge. Ten is not above 10, so Next is
    // disabled, while the usual 25 leaves it enabled.
    const { page } = await entered({}, listReply([1], { count: '10' }));
    expect([page.parcels_count, page.current_page, page.disable_prev, page.disable_next]).toEqual([
      '10',
      1,
      true,
      true,
    ]);
  });

  it('an empty search alerts fill_search and brings back the kept first page; a search sends five texts', async () => {
    const { page, server, notice } = await entered();
    void page.onChangePage('next');
    await server.last.answer(listReply([4], { count: 25 }));
    // No reply is given after this search, so rows 1 to 3 can only come from the kept first page,
    // not from a new request.
    await page.search();
    expect(notice.alertTexts).toEqual(['fill_search']);
    expect(page.disp_parcels.map(r => r.id)).toEqual([1, 2, 3]);
    expect([page.current_page, page.disable_prev, page.disable_next]).toEqual([1, true, false]);

    // A single space counts as filled in: the search is sent, with the space encoded as %20 and
    // the other four texts empty.
    page.address_src = ' ';
    void page.search();
    expect(server.last.url).toBe('api/company/all-package?value=&mobile=&name=&content=&address=%20');
    await server.last.answer({ data: [] });
    expect([page.disp_parcels.length, page.mess_display, page.disable_next]).toEqual([0, 'no_par', true]);
  });

  it('Filter with dates in the wrong order alerts error_date and sends nothing', async () => {
    const { page, server, notice } = await entered();
    // One value is a full timestamp and the other a plain date; 2 March lies after 1 March, so the
    // order is wrong.
    page.pickFrom('2025-03-02T10:00:00+02:00');
    page.pickTo('2025-03-01');
    const before = server.calls.length;
    await page.filter_date();
    expect(notice.alertTexts).toEqual(['error_date']);
    expect(server.calls.length).toBe(before);
  });

  it('paging with the dates out of order moves the page line only; with dates in order it updates the badge', async () => {
    const { page, server, notice } = await entered();
    page.from_date = '2025-03-05';
    page.to_date = '2025-03-01';
    // The page number moves to 2 although no request is answered and the rows stay, which is why
    // the next step asks for page 3.
    await page.onChangePage('next');
    expect([page.current_page, notice.alertTexts]).toEqual([2, ['error_date']]);
    expect(page.disp_parcels.map(r => r.id)).toEqual([1, 2, 3]);

    page.to_date = '2025-03-09';
    void page.onChangePage('next');
    expect(server.last.url).toBe(
      'api/company/all-package?page=3&city_id=&package_status_id=&start=2025-03-05&end=2025-03-09&value=&mobile=&name=&content=&address=',
    );
    // The new count of 21 replaces the 25 from the first load.
    await server.last.answer(listReply([9], { count: 21 }));
    expect(page.parcels_count).toBe(21);

    page.from_date = undefined;
    void page.onChangePage('next');
    // An empty page disables Next and shows no_par, even though the reply still counts 21 rows.
    await server.last.answer({ data: { items: [], count: 21 } });
    expect([page.parcels_count, page.mess_display, page.disable_next]).toEqual([21, 'no_par', true]);
  });

  it('reload clears everything and restores the first page; with nothing set on page 1 it does nothing', async () => {
    const { page, server } = await entered();
    page.city_src = '3';
    page.from_date = '2025-01-01';
    void page.filter_date();
    await server.last.answer(listReply([7], { count: 1 }));
    // Rows 1 to 3 return without another reply, so they were kept while the filter's row 7 was
    // showing.
    page.reload();
    expect([page.city_src, page.from_date, page.disp_parcels.map(r => r.id)]).toEqual(['', undefined, [1, 2, 3]]);
    // The rows are emptied by hand: had the second reload restored the first page, they would be
    // back.
    page.disp_parcels = [];
    page.reload();
    expect(page.disp_parcels).toEqual([]);
  });

  it('a failed first load ends the wait with no_par and keeps the rows', async () => {
    const { page, server } = await entered();
    page.ionViewWillEnter();
    // This fails the second entry's load; the rows that remain are those of the first.
    await server.last.fail(500);
    expect(page.mess_display).toBe('no_par');
    expect(page.disp_parcels.map(r => r.id)).toEqual([1, 2, 3]);
  });

  // Only a type 4 user on a status 1 row gets the sheet. Changing either value opens the parcel's
  // details directly.
  it.each([
    ['4', 1, true],
    ['4', 2, false],
    ['5', 1, false],
  ])('a type %s user tapping a status %s row gets the choices: %s', async (type, status, sheet) => {
    const { page, sheets, opener } = await entered({ user_type: type });
    await page.options('C1', 501, status);
    expect(sheets.shown.length).toBe(sheet ? 1 : 0);
    expect(opener.opened).toEqual(sheet ? [] : [{ parcnum: 'C1' }]);
  });

  it('the choices: details, update (form with url all-parcels), delete (cancel without query, then the first load)', async () => {
    const { page, sheets, opener, nav, server, alerts } = await entered();
    // The status is text here and a number in the table above; both lead to the sheet.
    await page.options('C1', 501, '1');
    const [details, update, del, close] = sheets.shown[0].buttons;
    expect(sheets.shown[0].buttons.map(b => b.text)).toEqual(['details', 'update', 'delete', 'close']);
    expect(close.role).toBe('cancel');
    details.handler!();
    update.handler!();
    expect(opener.opened).toEqual([{ parcnum: 'C1' }]);
    // The form is given the parcel number C1, whereas the cancel request below uses the row's id,
    // 501.
    expect(nav.forward).toEqual([
      { url: '/tabs/tab4/create-parcel', extras: { queryParams: { type: '2', parId: 'C1', url: 'all-parcels' } } },
    ]);

    // The answer must be set before the handler asks for confirmation. settle() then lets the
    // pending promises finish, so that the cancel request has been sent when it is checked.
    alerts.answer = 'confirm';
    del.handler!();
    await settle();
    expect([server.last.url, server.last.body]).toEqual(['api/company/cancel-package', { id: 501 }]);
    await server.last.answer({ statusCode: 200, message: 'ok' });
    expect(server.last.url).toBe('api/company/all-package?page=1');
  });

  // A label holds up to three texts, split by @ and then #. An unknown language such as 9 reads
  // the first. A missing part reads as empty: status 7 has no # part, status 9 has no @ part, and
  // status 44 has no entry.
  it.each([
    ['1', 1, 'انتظار'],
    ['2', 1, 'Waiting'],
    ['3', 1, 'ממתין'],
    ['9', 1, 'انتظار'],
    ['3', 7, ''],
    ['2', 9, ''],
    ['2', 44, ''],
  ])('with lang_id %s the status %s reads %j', async (lang, id, label) => {
    const { page } = await entered({ lang_id: lang });
    expect(page.getStatus(id)).toBe(label);
  });
});
