/*
 * Runs the dues page against a scripted server, from its entrance through paging, searching and
 * the payment request. The first load supplies the rows, the count and both totals; later pages
 * and searches change only the rows and the pager, while a request always concerns the parcels of
 * the first load. Answers are queued per address and used in order, so each test scripts them in
 * the order the page will ask. Labels read as their own keys, which is why messages are compared
 * with names such as 'no_dues'.
 */
import { TestBed } from '@angular/core/testing';
import { Tab5Page } from './tab5.page';
import { MoneyFakes, failure, listReply, provideMoneyFakes, settle } from './money-test-kit';

const DUES = 'api/company/financial-paid';
const REQUEST = 'api/company/financial-paid/request';

const due = (code: string, status = 7) => ({
  code,
  recipient_name: 'ر ' + code,
  recipient_city_name: 'نابلس',
  recipient_mobile: '0598',
  package_price: 50,
  package_status_id: status,
  back_price: 10,
  created_at: '2025-03-01',
});
/**
 * Codes are the prefix plus an index: page('A', 10) holds A0 to A9, so a code tells which reply a
 * row came from.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => due(prefix + i));
/**
 * The default totals differ by 500 - 20 = 480, so a request may go out unless a test passes other
 * totals.
 */
const firstPage = (count: unknown, delivered: unknown = '500', canceled: unknown = '20') =>
  listReply({ items: page('A', 10), count, delivered_packages_price: delivered, canceled_packages_price: canceled });

/**
 * The load starts on entrance, so its answer must be scripted before this is called; settling lets
 * the reply reach the page.
 */
async function enter(_fakes: MoneyFakes): Promise<Tab5Page> {
  const p = TestBed.runInInjectionContext(() => new Tab5Page());
  p.ionViewWillEnter();
  p.ionViewDidEnter();
  await settle();
  return p;
}

describe('the dues page', () => {
  let fakes: MoneyFakes;
  beforeEach(() => (fakes = provideMoneyFakes()));

  // A count of 25 fills pages of 10, 10 and 5 rows, and the fourth answer is empty.
  it('loads without a page key, shows both totals as sent, and pages on until an empty page', async () => {
    fakes.server.answer(
      DUES,
      firstPage('25', '1250.50', 30),
      listReply({ items: page('B', 10), count: 25 }),
      listReply({ items: page('C', 5), count: 25 }),
      listReply([]),
    );
    const p = await enter(fakes);
    expect(fakes.server.addresses()).toEqual([DUES]);
    expect([p.delivered_packages_price, p.canceled_packages_price]).toEqual(['1250.50', 30]);
    expect([p.list.disable_prev, p.list.disable_next]).toEqual([true, false]);

    p.list.parcel_num_sr = '';
    // Typed but not searched, the name still goes along with each page change, and the blank
    // parcel number is sent as an empty value.
    p.list.recipient_name_sr = 'سامي';
    for (let i = 0; i < 3; i++) await p.list.onChangePage('next');
    expect(fakes.server.addresses().slice(1)).toEqual([
      DUES + '?page=2&value=&name=%D8%B3%D8%A7%D9%85%D9%8A',
      DUES + '?page=3&value=&name=%D8%B3%D8%A7%D9%85%D9%8A',
      DUES + '?page=4&value=&name=%D8%B3%D8%A7%D9%85%D9%8A',
    ]);
    expect(p.list.disp_parcels).toEqual([]);
    // An empty later page says 'no_par', whereas an empty first load says 'no_dues'. The page
    // number stays at 4, with only the way back open.
    expect(p.list.mess_display).toBe('no_par');
    expect([p.list.current_page, p.list.disable_prev, p.list.disable_next]).toEqual([4, false, true]);
    // Paging never touches the totals.
    expect([p.delivered_packages_price, p.canceled_packages_price]).toEqual(['1250.50', 30]);
  });

  // The first page holds 10 rows, so a count of 10 leaves nothing to page to, '11' as text opens
  // the next page, and a missing count keeps it closed.
  it.each([
    [10, true],
    ['11', false],
    [undefined, true],
  ])('a first load with count %j leaves next disabled: %s', async (count, disabled) => {
    fakes.server.answer(DUES, firstPage(count));
    const p = await enter(fakes);
    expect(p.list.disable_next).toBe(disabled);
  });

  it('shows no dues for an empty first load, with both pager buttons off and empty totals', async () => {
    fakes.server.answer(DUES, listReply([]));
    const p = await enter(fakes);
    expect(p.list.disp_parcels).toEqual([]);
    expect(p.list.mess_display).toBe('no_dues');
    expect([p.list.disable_prev, p.list.disable_next]).toEqual([true, true]);
    expect([p.delivered_packages_price, p.canceled_packages_price]).toEqual(['', '']);
    // Both totals are empty and count as 0, so the press is answered with an alert and nothing is
    // posted.
    await p.company_financial_paid_request();
    expect(fakes.notice.alertTexts).toEqual(['no_dues']);
    expect(fakes.server.addresses('POST')).toEqual([]);
  });

  it('waits while the first load is out and shows no dues when it fails', async () => {
    let release!: () => void;
    // `release` is assigned only when the server runs this function, so the test must let the
    // request go out before calling it.
    fakes.server.answer(DUES, () => new Promise((_, reject) => (release = () => reject(failure(DUES)))));
    const p = TestBed.runInInjectionContext(() => new Tab5Page());
    p.ionViewWillEnter();
    p.ionViewDidEnter();
    await settle();
    expect(p.list.mess_display).toBe('wait');
    release();
    await settle();
    expect(p.list.mess_display).toBe('no_dues');
    // The failed load raises no alert of its own; the alert below comes from pressing the request.
    expect(fakes.notice.alerts).toEqual([]);
    await p.company_financial_paid_request();
    expect(fakes.notice.alertTexts).toEqual(['no_dues']);
  });

  // The differences are 0 and -60. Rows are present in both cases, so the totals alone hold the
  // request back.
  it.each([
    ['equal totals', 100, 100],
    ['a deducted total above the delivered one', '40', '100'],
  ])('sends no request with %s', async (_what, delivered, canceled) => {
    fakes.server.answer(DUES, firstPage(25, delivered, canceled));
    const p = await enter(fakes);
    await p.company_financial_paid_request();
    expect(fakes.notice.alertTexts).toEqual(['no_dues']);
    expect(fakes.server.addresses('POST')).toEqual([]);
  });

  it("requests the first load's parcels from page 3, then shows the first page again at page 1", async () => {
    fakes.server.answer(
      DUES,
      firstPage(25),
      listReply({ items: page('B', 10), count: 25 }),
      listReply({ items: page('C', 5), count: 25 }),
    );
    fakes.server.answer(REQUEST, { success: 1, message: 'ok' });
    // This joins the queue behind the three answers above and serves the reload that follows the
    // granted request.
    fakes.server.answer(
      DUES,
      listReply({ items: page('N', 7), count: 7, delivered_packages_price: 90, canceled_packages_price: 0 }),
    );
    const p = await enter(fakes);
    p.list.parcel_num_sr = 'A1';
    await p.list.onChangePage('next');
    await p.list.onChangePage('next');
    await p.company_financial_paid_request();
    // Page 3 shows C0 to C4 at this point, yet the body carries A0 to A9 from the first load.
    expect(fakes.server.calls.find(c => c.url === REQUEST)?.body).toEqual({
      package_id: page('A', 10).map(d => d.code),
    });
    expect(fakes.notice.alertTexts).toEqual(['payments_request_succ']);
    // The reload has neither page nor search text in its address, although 'A1' is still in the
    // field and stays there.
    expect(fakes.server.addresses().at(-1)).toBe(DUES);
    expect(p.list.current_page).toBe(1);
    expect(p.list.disp_parcels.map(r => r['code'])).toEqual(page('N', 7).map(d => d.code));
    expect([p.delivered_packages_price, p.canceled_packages_price, p.package_id]).toEqual([90, 0, []]);
    expect(p.list.parcel_num_sr).toBe('A1');
    // `up` at 0 means that no loading overlay was left open.
    expect(fakes.overlay.up).toBe(0);
  });

  // The paid parcels must not come back from the kept first page: reload() still shows no rows,
  // and the second press ends in an alert, so only one request was ever posted.
  it('after a granted request whose reload fails, shows no rows and answers no_dues without asking again', async () => {
    fakes.server.answer(DUES, firstPage(25), failure(DUES));
    fakes.server.answer(REQUEST, { success: 1, message: 'ok' });
    const p = await enter(fakes);
    await p.company_financial_paid_request();
    expect(p.list.disp_parcels).toEqual([]);
    expect([p.delivered_packages_price, p.canceled_packages_price, p.list.mess_display]).toEqual(['', '', 'no_dues']);
    p.list.reload();
    expect(p.list.disp_parcels).toEqual([]);
    await p.company_financial_paid_request();
    expect(fakes.notice.alertTexts).toEqual(['payments_request_succ', 'no_dues']);
    expect(fakes.server.addresses('POST')).toEqual([REQUEST]);
  });

  // The first attempt fails without an alert and closes its overlay. The retry must carry the same
  // ten codes, not twenty, which would show that the codes had piled up.
  it('sends each code once when a failed request is tried again, and shows a refusal as sent', async () => {
    fakes.server.answer(DUES, firstPage(10));
    fakes.server.answer(REQUEST, failure(REQUEST), { success: 0, message: 'طلب سابق قيد المعالجة' });
    const p = await enter(fakes);
    await p.company_financial_paid_request();
    expect(fakes.notice.alerts).toEqual([]);
    expect(fakes.overlay).toMatchObject({ shown: 1, up: 0 });
    await p.company_financial_paid_request();
    const bodies = fakes.server.calls.filter(c => c.url === REQUEST).map(c => c.body);
    expect(bodies).toEqual([
      { package_id: page('A', 10).map(d => d.code) },
      { package_id: page('A', 10).map(d => d.code) },
    ]);
    expect(fakes.notice.alertTexts).toEqual(['طلب سابق قيد المعالجة']);
    // A refusal does not load the list again; the only GET is the one from the entrance.
    expect(fakes.server.addresses('GET')).toEqual([DUES]);
  });

  it('sends one request for two quick taps, and takes a later tap again', async () => {
    fakes.server.answer(DUES, firstPage(10), firstPage(10));
    fakes.server.answer(REQUEST, { success: 0, message: 'مرفوض' }, { success: 0, message: 'مرفوض' });
    const p = await enter(fakes);
    // Both calls start before the first is answered, and the second must neither post nor alert.
    // The later press shows that the block ends with the request.
    await Promise.all([p.company_financial_paid_request(), p.company_financial_paid_request()]);
    expect(fakes.server.addresses('POST')).toEqual([REQUEST]);
    expect(fakes.notice.alertTexts).toEqual(['مرفوض']);
    await p.company_financial_paid_request();
    expect(fakes.server.addresses('POST')).toEqual([REQUEST, REQUEST]);
  });

  it('searches without a page key, keeps the totals, and reload brings back the kept first page', async () => {
    fakes.server.answer(DUES, firstPage('12'), listReply({ items: [due('S1')], count: 1 }));
    const p = await enter(fakes);
    // Nothing has been searched yet, and reload() works from the kept first page, so the call
    // count stays at 1.
    p.list.reload();
    expect(fakes.server.calls).toHaveLength(1);

    // A bare "+" in a query can be read as a space, so it has to be sent as %2B.
    p.list.parcel_num_sr = 'S+1';
    await p.list.search();
    expect(fakes.server.addresses().at(-1)).toBe(DUES + '?value=S%2B1&name=');
    expect(p.list.disp_parcels.map(r => r['code'])).toEqual(['S1']);
    // The search found 1 row, so there is no next page; its reply carries no totals, and '500'
    // from the first load stays.
    expect([p.list.disable_next, p.delivered_packages_price]).toEqual([true, '500']);

    p.list.reload();
    expect(p.list.parcel_num_sr).toBe('');
    expect(p.list.disp_parcels).toHaveLength(10);
    // The pager is restored along with the rows: the kept count of '12' exceeds 10, so next is
    // open again.
    expect([p.list.current_page, p.list.disable_prev, p.list.disable_next]).toEqual([1, true, false]);
  });

  it('asks for a search text and shows the first page when both fields are empty', async () => {
    fakes.server.answer(DUES, firstPage(25), listReply({ items: page('B', 10), count: 25 }));
    const p = await enter(fakes);
    await p.list.onChangePage('next');
    await p.list.search();
    expect(fakes.notice.alertTexts).toEqual(['to_search_fill']);
    // The two calls are the entrance and page 2; the empty search sends none and returns to the
    // kept rows from A0 on.
    expect(fakes.server.calls).toHaveLength(2);
    expect(p.list.current_page).toBe(1);
    expect(p.list.disp_parcels[0]['code']).toBe('A0');
  });

  it('offers the request only while the setting is "1"', async () => {
    fakes.server.answer(DUES, firstPage(25));
    const p = await enter(fakes);
    expect((p as unknown as { requestOffered: boolean }).requestOffered).toBe(true);
    // The setting is changed on the same page without a new entrance, so it has to be read each
    // time, not stored at the start.
    fakes.shared.financial_request = '0';
    expect((p as unknown as { requestOffered: boolean }).requestOffered).toBe(false);
  });
});
