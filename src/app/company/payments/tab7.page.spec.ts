/*
 * Tests the payments list and the payment details page as plain objects, with a fake server that
 * hands out prepared answers. The tests call the page hooks themselves, in the order Ionic would,
 * and then wait for pending promises to settle. They compare the exact addresses and bodies sent,
 * the state of the pager, and the alerts shown. Answers for one address are used up in the order
 * they were given, so a test that adds a request must add its answer in the right place.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { MoneyFakes, failure, listReply, provideMoneyFakes, settle } from '../dues/money-test-kit';
import { FinancialDetailsPage } from './financial-details/financial-details.page';
import { canConfirmReceipt } from './payment-status';
import { Tab7Page } from './tab7.page';

const PAYMENTS = 'api/company/financial-boost';
const RECEIVE = 'api/company/financial-boost/receive';
const DETAILS = 'api/company/financial-boost/details';

const payment = (id: number, status = 'تم الاستلام') => ({
  id,
  created_at: '2025-01-02 10:00:00',
  status,
  total_price: '310.00',
});
/**
 * Gives consecutive ids: `payments(11, 10)` makes payments 11 to 20, which is page 2 with ten to a
 * page.
 */
const payments = (from: number, n: number) => Array.from({ length: n }, (_, i) => payment(from + i));

describe('payment states', () => {
  // The comparison is exact. The filter id 2, an English text and a leading space are all refused,
  // though they point to the same state.
  it.each([
    ['في الطريق', true],
    ['تم الطلب', false],
    ['تم الاستلام', false],
    ['In the way', false],
    [' في الطريق', false],
    [2, false],
    [undefined, false],
  ])('a payment whose status is %j offers the receipt: %s', (status, offered) => {
    expect(canConfirmReceipt({ id: 1, status })).toBe(offered);
  });
});

describe('the payments page', () => {
  let fakes: MoneyFakes;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    fakes = provideMoneyFakes([{ provide: NavController, useValue: nav }]);
  });

  // Builds the page and plays one entrance, which uses up the first prepared answer for the list.
  async function enter(): Promise<Tab7Page> {
    const p = TestBed.runInInjectionContext(() => new Tab7Page());
    p.ionViewWillEnter();
    p.ionViewDidEnter();
    await settle();
    return p;
  }

  it('loads page 1, searches by state alone under the search keys, and pages under the paging keys', async () => {
    // The four answers below serve, in order, the first load, the search, page 2 and page 3. The
    // count comes once as text and otherwise as a number.
    fakes.server.answer(PAYMENTS, listReply({ items: payments(1, 10), count: '30' }));
    fakes.server.answer(PAYMENTS, listReply({ items: [payment(7, 'في الطريق')], count: 11 }));
    fakes.server.answer(PAYMENTS, listReply({ items: [payment(8, 'في الطريق')], count: 11 }), listReply([]));
    const p = await enter();
    expect(fakes.server.addresses()).toEqual([PAYMENTS + '?page=1']);
    expect([p.list.disable_prev, p.list.disable_next]).toEqual([true, false]);

    p.list.filter_status = '2';
    await p.list.search();
    // The empty number is still sent, and the state goes out as `status_id`; paging sends the same
    // value as `status`.
    expect(fakes.server.addresses().at(-1)).toBe(PAYMENTS + '?id=&status_id=2');
    // A count of 11 is one more than a page of ten, so a next page is offered.
    expect([p.list.current_page, p.list.disable_next]).toEqual([1, false]);

    await p.list.onChangePage('next');
    expect(fakes.server.addresses().at(-1)).toBe(PAYMENTS + '?page=2&value=&status=2');
    // Page 2 held a single row, yet the pager may still go on: in this list it is the empty page 3
    // that ends it.
    await p.list.onChangePage('next');
    expect(p.list.disp_parcels).toEqual([]);
    expect(p.list.mess_display).toBe('no_payment');
    expect([p.list.current_page, p.list.disable_prev, p.list.disable_next]).toEqual([3, false, true]);
  });

  it('asks for a number or a state and shows the first page when neither is given', async () => {
    // Ten rows with a count of 10 fill exactly one page, so Next is off from the start.
    fakes.server.answer(PAYMENTS, listReply({ items: payments(1, 10), count: 10 }));
    const p = await enter();
    expect(p.list.disable_next).toBe(true);
    await p.list.search();
    expect(fakes.notice.alertTexts).toEqual(['to_search_fill']);
    // The one call is the first load; the search without choices raised the alert and sent
    // nothing.
    expect(fakes.server.calls).toHaveLength(1);
    expect(p.list.disp_parcels).toHaveLength(10);
  });

  it('reload acts on a chosen state alone and empties the choices', async () => {
    fakes.server.answer(PAYMENTS, listReply({ items: payments(1, 10), count: 12 }));
    const p = await enter();
    // Nothing is chosen at this first reload. The second one below has a state chosen and the rows
    // emptied, so its effect can be seen.
    p.list.reload();
    p.list.filter_status = '3';
    p.list.disp_parcels = [];
    p.list.reload();
    // The ten rows return and Next is on again, as 12 is more than 10, without a second request.
    expect([p.list.filter_status, p.list.disp_parcels.length, p.list.disable_next]).toEqual(['', 10, false]);
    expect(fakes.server.calls).toHaveLength(1);
  });

  // Payment 25 lies on page 3, which holds 21 to 30. After the receipt the list asks for page 1
  // again, so its first row is payment 1, while the typed number stays in its box.
  it('confirms a receipt from page 3: shows the message and the first page at page 1, choices kept', async () => {
    fakes.server.answer(
      PAYMENTS,
      listReply({ items: payments(1, 10), count: 30 }),
      listReply({ items: payments(11, 10) }),
      listReply({ items: payments(21, 10) }),
    );
    fakes.server.answer(RECEIVE, { success: 1, message: 'تم تأكيد استلام الدفعة' });
    fakes.server.answer(PAYMENTS, listReply({ items: payments(1, 10), count: 30 }));
    const p = await enter();
    p.list.parcel_num_sr = '25';
    await p.list.onChangePage('next');
    await p.list.onChangePage('next');
    await p.company_financial_boost_receive(25);
    expect(fakes.server.calls.find(c => c.url === RECEIVE)?.body).toEqual({ financial_id: 25 });
    expect(fakes.notice.alertTexts).toEqual(['تم تأكيد استلام الدفعة']);
    expect(fakes.server.addresses().at(-1)).toBe(PAYMENTS + '?page=1');
    expect([p.list.current_page, p.list.parcel_num_sr, p.list.disp_parcels[0]['id']]).toEqual([1, '25', 1]);
    // The overlay was shown once, for the receipt, and is closed again; the list loads did not add
    // to the count.
    expect(fakes.overlay).toMatchObject({ shown: 1, up: 0 });
  });

  it('shows a refused receipt as sent and does nothing more after a failed one', async () => {
    fakes.server.answer(PAYMENTS, listReply({ items: payments(1, 3), count: 3 }));
    // The first tap gets a refusal with a message, the second a failed request. A single alert in
    // the end shows that the failure was not announced to the user.
    fakes.server.answer(RECEIVE, { success: 0, message: 'لا يمكن تأكيد استلام هذه الدفعة' }, failure(RECEIVE));
    const p = await enter();
    await p.company_financial_boost_receive(2);
    await p.company_financial_boost_receive(2);
    expect(fakes.notice.alertTexts).toEqual(['لا يمكن تأكيد استلام هذه الدفعة']);
    // One GET means that neither outcome loaded the list again.
    expect(fakes.server.addresses('GET')).toHaveLength(1);
    expect(fakes.overlay.up).toBe(0);
  });

  it('sends one receipt for two quick taps, and takes a later tap again', async () => {
    fakes.server.answer(PAYMENTS, listReply({ items: payments(1, 3), count: 3 }));
    fakes.server.answer(RECEIVE, { success: 0, message: 'مرفوض' }, { success: 0, message: 'مرفوض' });
    const p = await enter();
    // Both calls start before any reply. The first sets its flag before it waits for anything, so
    // the second returns at once and the second prepared answer is left for the later tap.
    await Promise.all([p.company_financial_boost_receive(2), p.company_financial_boost_receive(2)]);
    expect(fakes.server.addresses('POST')).toEqual([RECEIVE]);
    expect(fakes.notice.alertTexts).toEqual(['مرفوض']);
    await p.company_financial_boost_receive(2);
    expect(fakes.server.addresses('POST')).toEqual([RECEIVE, RECEIVE]);
  });

  it('empties the choices on entry but keeps the pager until the reply', async () => {
    fakes.server.answer(
      PAYMENTS,
      listReply({ items: payments(1, 10), count: 30 }),
      listReply({ items: payments(11, 10) }),
    );
    const p = await enter();
    await p.list.onChangePage('next');
    p.list.parcel_num_sr = '5';
    p.list.filter_status = '1';
    // A promise that never resolves holds the page between its entrance and the reply, which is
    // the state under test.
    fakes.server.answer(PAYMENTS, () => new Promise(() => undefined));
    p.ionViewWillEnter();
    expect([p.list.parcel_num_sr, p.list.filter_status, p.list.current_page]).toEqual(['', '', 1]);
    // Prev stays on, as it was on page 2, although the page number is already back at 1.
    expect([p.list.disable_prev, p.list.disp_parcels.length]).toEqual([false, 10]);
    expect(p.list.mess_display).toBe('wait');
  });

  it('opens a payment with its number as text', async () => {
    fakes.server.answer(PAYMENTS, listReply([]));
    const p = await enter();
    // With no payments at all, both pager buttons are off.
    expect([p.list.disable_prev, p.list.disable_next, p.list.mess_display]).toEqual([true, true, 'no_payment']);
    p.goToDet(15);
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/tab7/financial-details', {
      queryParams: { financial_id: '15' },
    });
  });
});

describe('the payment details page', () => {
  let fakes: MoneyFakes;
  // One subject feeds both the parameter stream and the snapshot, so the two cannot disagree when
  // a test moves to another payment.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({ financial_id: '15' }));
    const route = {
      queryParamMap: params.asObservable(),
      // A getter, so that the snapshot gives the current parameters and not those of the setup.
      get snapshot() {
        return { queryParamMap: params.value };
      },
    };
    fakes = provideMoneyFakes([{ provide: ActivatedRoute, useValue: route }]);
  });

  async function enter(): Promise<FinancialDetailsPage> {
    const p = TestBed.runInInjectionContext(() => new FinancialDetailsPage());
    // Subscribing comes before the entrance, as in the app. The value delivered at once must not
    // cause a load, which the single POST in the next test confirms.
    p.ngOnInit();
    p.ionViewWillEnter();
    p.ionViewDidEnter();
    await settle();
    return p;
  }

  // The reply has success 0 and its rows are still shown; the negative price given as text passes
  // through unchanged.
  it('loads the parcels of the payment in the route, whatever the reply says of success', async () => {
    const rows = [
      { price: 120, package_id: '100101' },
      { price: '-15', package_id: '100102' },
      { price: 60, package_id: '100103' },
    ];
    fakes.server.answer(DETAILS, { success: 0, data: rows });
    const p = await enter();
    expect(fakes.server.sent()).toEqual([{ method: 'POST', url: DETAILS, body: { financial_id: '15' } }]);
    expect([p.financial_id, p.details]).toEqual(['15', rows]);
    expect(p.labels.payment_details).toBe('payment_details');
  });

  // Replies whose `data` is not an array count as having no rows, just like an empty list or a
  // failed request.
  it.each([
    ['an empty list', { success: 1, data: [] }],
    ['no data', { success: 0, message: 'x' }],
    ['data of another shape', { success: 1, data: { items: [1] } }],
    ['a failure', failure(DETAILS)],
  ])('shows the heading alone for %s', async (_what, answer) => {
    fakes.server.answer(DETAILS, answer);
    const p = await enter();
    expect(p.details).toEqual([]);
  });

  it('loads again at each entrance and for a new payment while on show, keeping only the latest reply', async () => {
    // Receives the resolver of the first request, so the test can answer it after the second one.
    let late!: (v: unknown) => void;
    fakes.server.answer(DETAILS, () => new Promise(r => (late = r)), {
      success: 1,
      data: [{ price: 5, package_id: 'B' }],
    });
    const p = await enter();
    params.next(convertToParamMap({ financial_id: '16' }));
    await settle();
    // The reply for payment 15 arrives last with parcel A, but load 2 for payment 16 has already
    // shown parcel B, so A is dropped.
    late({ success: 1, data: [{ price: 9, package_id: 'A' }] });
    await settle();
    expect(fakes.server.calls.map(c => c.body)).toEqual([{ financial_id: '15' }, { financial_id: '16' }]);
    expect([p.financial_id, p.details]).toEqual(['16', [{ price: 5, package_id: 'B' }]]);
  });
});
