/*
 * Checks the returned-parcels page: choosing parcels across pages and confirming that they were
 * received. A receipt takes two requests, the accept call and, once that succeeds, a fresh load of
 * the list. The alert then names the sent ids that are still listed. The tests therefore answer
 * `server.last` in that order and await the receipt only after the last answer.
 */
import { listReply, setUpListPage } from '../lists-test-kit';
import { CanceledPackagePage } from './canceled-package.page';
import { ReturnSelection, returnReport } from './return-selection';

/**
 * Gives each key back as its own label, so the expected texts depend on no language.
 */
const labels = { label: (k: string) => k };

/**
 * Enters the page with parcels 5, 6 and 7 shown out of a count of 13, which leaves a next page to
 * turn to.
 */
async function entered() {
  const kit = setUpListPage(CanceledPackagePage);
  kit.page.ionViewWillEnter();
  await kit.server.last.answer(listReply([5, 6, 7], { count: 13 }));
  return kit;
}

describe('the returned-parcels selection', () => {
  it('keeps ids in the order chosen, each once, compared as values', () => {
    const s = new ReturnSelection();
    s.toggle(7);
    s.toggle('5');
    // 5 equals the "5" already chosen and 7 is there too, so only 6 is added. The text "7" below
    // then removes the number 7.
    s.addAll([5, 6, 7]);
    expect(s.list).toEqual([7, '5', 6]);
    s.toggle('7');
    expect(s.list).toEqual(['5', 6]);
    expect(s.has(5)).toBe(true);
  });

  // The chosen ids are gone through in their own order and kept when a row has the same id: of 6,
  // 5 and 9 the rows hold 6 and 5, which gives "6,5," before the label.
  it.each([
    ['none left in the list', [5, 6], [{ id: 9 }], 'par_add_suc'],
    ['two still listed, in selection order', [6, 5, 9], [{ id: '5' }, { id: 6 }], '6,5,no_add_par'],
    ['an empty refreshed list', [5], [], 'par_add_suc'],
  ])('the report with %s', (_, chosen, rows, text) => {
    expect(returnReport(chosen, rows, labels)).toBe(text);
  });
});

describe('CanceledPackagePage', () => {
  it('draws exactly what is selected: a tick survives paging, select all ticks only the shown rows', async () => {
    const { page, server } = await entered();
    // 6 is ticked on the first page, and select all on the second adds 8 and 9. Back on the first
    // page only 6 is ticked, yet all three are sent.
    page.checked_par(6);
    void page.list.onChangePage('next');
    await server.last.answer(listReply([8, 9], { count: 13 }));
    page.selectAll();
    expect(page.list.disp_parcels.map(r => page.isChecked(r))).toEqual([true, true]);
    void page.list.onChangePage('prev');
    await server.last.answer(listReply([5, 6, 7], { count: 13 }));
    expect(page.list.disp_parcels.map(r => page.isChecked(r))).toEqual([false, true, false]);

    void page.company_financial_boost_receive();
    expect(server.last.url).toBe('api/company/canceled-package/accept');
    expect(server.last.body).toEqual({ package_id: [6, 8, 9] });
  });

  it('select all twice leaves nothing selected; with no rows it alerts no_par', async () => {
    const { page, notice, server } = await entered();
    // The first call adds 5, 6 and 7, the second takes them out again.
    page.selectAll();
    page.selectAll();
    expect(page.checked_parcels).toEqual([]);
    void page.list.search();
    page.list.parcel_num_sr = 'zzz';
    void page.list.search();
    await server.last.answer({ data: [] });
    // The search left no rows to tick, so select all alerts instead.
    page.selectAll();
    expect(notice.alertTexts.at(-1)).toBe('no_par');
  });

  it('a receipt with nothing selected alerts and sends nothing', async () => {
    const { page, notice, server } = await entered();
    // Entering the page has already made a request, so the number of calls is compared and not an
    // empty list.
    const before = server.calls.length;
    await page.company_financial_boost_receive();
    expect(notice.alertTexts).toEqual(['to_add_select_par']);
    expect(server.calls.length).toBe(before);
  });

  it('a confirmed receipt refreshes without a query at page 1 and reports what is still listed', async () => {
    const { page, server, notice } = await entered();
    page.list.parcel_num_sr = 'C';
    void page.list.onChangePage('next');
    await server.last.answer(listReply([8, 9], { count: 13 }));
    page.checked_par(9);
    page.checked_par(5);
    const done = page.company_financial_boost_receive();
    await server.last.answer({ success: 1, message: 'ok' });
    // Neither a page number nor the typed "C" goes along with the refresh, although the text stays
    // in its field.
    expect(server.last.url).toBe('api/company/canceled-package');
    await server.last.answer(listReply([5, 6], { count: 2 }));
    await done;
    // 9 and 5 were sent and the refreshed list holds 5 and 6: only 5 is both sent and still
    // listed, while 6 was not sent.
    expect(notice.alertTexts).toEqual(['5,no_add_par']);
    expect(page.list.current_page).toBe(1);
    expect(page.list.disable_prev).toBe(true);
    expect(page.list.parcel_num_sr).toBe('C');
    expect(page.checked_parcels).toEqual([]);
  });

  // The report works from the ids as they were sent. 5 is reported although it was unticked
  // meanwhile; 7, ticked meanwhile, is not reported but stays chosen for the next receipt.
  it.each([
    ['an untick of a sent parcel still listed', (p: CanceledPackagePage) => p.checked_par(5), [5], [], '5,no_add_par'],
    ['a tick of a listed parcel not sent', (p: CanceledPackagePage) => p.checked_par(7), [7], [7], 'par_add_suc'],
  ])('during the receipt, %s changes neither the report nor the next choice', async (_, change, listed, kept, text) => {
    const { page, server, notice } = await entered();
    page.checked_par(5);
    page.checked_par(6);
    const done = page.company_financial_boost_receive();
    // Has to happen between the call and its first answer, while the receipt is still open.
    change(page);
    await server.last.answer({ success: 1, message: 'ok' });
    await server.last.answer(listReply(listed, { count: listed.length }));
    await done;
    expect(notice.alertTexts).toEqual([text]);
    expect(page.checked_parcels).toEqual(kept);
  });

  // The sent 5 is dropped after the failure, but 7 was not part of that receipt and stays.
  it('a failed receipt keeps a tick made while it ran', async () => {
    const { page, server } = await entered();
    page.checked_par(5);
    const done = page.company_financial_boost_receive();
    page.checked_par(7);
    await server.last.fail(0);
    await done;
    expect(page.checked_parcels).toEqual([7]);
  });

  it('a refused receipt shows the message and keeps the selection for a second try', async () => {
    const { page, server, notice } = await entered();
    page.checked_par(5);
    // 5 is already chosen, so select all adds only 6 and 7, and the order 5, 6, 7 is the one sent
    // again below.
    page.selectAll();
    const done = page.company_financial_boost_receive();
    await server.last.answer({ success: 0, message: 'مرفوض' });
    await done;
    expect(notice.alertTexts).toEqual(['مرفوض']);
    // The select-all flag goes off although the three ids stay chosen.
    expect(page.selectedAll).toBe(false);
    void page.company_financial_boost_receive();
    expect(server.last.body).toEqual({ package_id: [5, 6, 7] });
  });

  // Unlike a refusal, which keeps the selection, a receipt without an answer empties it.
  it('a failed receipt shows nothing and empties the selection', async () => {
    const { page, server, notice } = await entered();
    page.checked_par(5);
    const done = page.company_financial_boost_receive();
    await server.last.fail(0);
    await done;
    expect(notice.alertTexts).toEqual([]);
    expect(page.checked_parcels).toEqual([]);
  });

  it.each([
    ['a reply without data', (s: { last: { answer: (r: unknown) => Promise<void> } }) => s.last.answer({ success: 1 })],
    ['no answer', (s: { last: { fail: (n: number) => Promise<void> } }) => s.last.fail(0)],
  ])('a refresh with %s reports nothing, keeps the list and empties the selection', async (_, end) => {
    const { page, server, notice } = await entered();
    page.checked_par(5);
    const done = page.company_financial_boost_receive();
    // Accepts the receipt; `end` then settles the refresh that follows it.
    await server.last.answer({ success: 1 });
    await end(server as never);
    await done;
    expect(notice.alertTexts).toEqual([]);
    // The rows from the entry load stay, since the failed refresh brought none to replace them.
    expect(page.list.disp_parcels.map(r => r['id'])).toEqual([5, 6, 7]);
    expect(page.checked_parcels).toEqual([]);
  });

  it('each entry empties the selection', async () => {
    const { page, server } = await entered();
    page.selectAll();
    // The selection is checked before this load is answered, so entering alone must empty it.
    page.ionViewWillEnter();
    expect(page.checked_parcels).toEqual([]);
    expect(page.selectedAll).toBe(false);
    // The load at entry carries `page=1`, unlike the refresh after a receipt.
    expect(server.last.url).toBe('api/company/canceled-package?page=1');
  });

  it('rows read " name | city | mobile | back_price | created_at "', async () => {
    const { page } = await entered();
    const row = {
      recipient_name: 'a',
      recipient_city_name: 'b',
      recipient_mobile: 'c',
      back_price: 15,
      created_at: 'd',
    };
    // The text begins and ends with a blank, and the number 15 is joined as plain text.
    expect(page.list.rowText(row)).toBe(' a | b | c | 15 | d ');
  });
});
