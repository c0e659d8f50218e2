import { AlertController } from '@ionic/angular/alert-controller';
import { setUpDetailsPage, traceReply } from '../details-view/details-test-kit';
import { CompanySearchParcelPage, mayChangeParcel } from './company-search-parcel.page';

interface AlertSpec {
  message: string;
  cssClass?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

function setUp(userType = '4') {
  const shown: AlertSpec[] = [];
  // A dialog is recorded by present(), not by create(), so one that is built but never presented
  // leaves the array empty.
  const alerts = { create: async (spec: AlertSpec) => ({ present: async () => void shown.push(spec) }) };
  const kit = setUpDetailsPage(CompanySearchParcelPage, {
    shared: { user_type: userType, user_id: 21 },
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  // The kit makes the page without rendering it, so Angular runs no lifecycle hook and ngOnInit
  // has to be called here, before the route opens.
  kit.page.ngOnInit();
  return { ...kit, shown };
}

async function opened(
  userType = '4',
  statuses: unknown[] = [1],
  params: Record<string, string> = { parcnum: 'EX-1', type: '1' },
) {
  const kit = setUp(userType);
  kit.route.open(params);
  // The reply's code, 100101, differs on purpose from the route's EX-1, which lets later tests
  // tell which of the two the page used.
  await kit.requests
    .last('companyTrace')
    .answer(traceReply(501, statuses, { code: '100101', city: 'نابلس', recipient_city: 'رام الله' }));
  return kit;
}

describe('delete and edit rights', () => {
  // Both conditions must hold, and number and text forms count as equal: "4" with 1, "4" with "1"
  // and 4 with 1 all pass, while type "5" fails even at status 1.
  it.each([
    ['4', 1, true],
    ['4', '1', true],
    [4, 1, true],
    ['4', 2, false],
    ['4', undefined, false],
    ['5', 1, false],
    ['2', 1, false],
    ['', 1, false],
    [undefined, 1, false],
  ])('user type %j at status %j: %s', (userType, status, expected) => {
    expect(mayChangeParcel(userType, status)).toBe(expected);
  });

  it('are read from the session at the tap, not from when the page was made', async () => {
    const { page, shared, shown, nav } = await opened();
    expect(page.canChange).toBe(true);
    // The page was allowed to change the parcel a moment ago. Both taps must now stop, which works
    // because canChange reads the shared session on each call and keeps no copy.
    shared['user_type'] = '5';
    await page.confirm_delete();
    page.edit_package();
    expect(shown).toEqual([]);
    expect(nav.forward).toEqual([]);
  });
});

describe('CompanySearchParcelPage', () => {
  it('traces with the lookup type of the route, "0" for anything else', () => {
    const { route, requests } = setUp();
    route.open({ parcnum: 'X', type: '1', open: '1' });
    route.open({ parcnum: 'X', type: '2', open: '2' });
    route.open({ parcnum: 'X', open: '3' });
    expect(requests.of('companyTrace').map(c => c.args)).toEqual([
      ['X', '1'],
      ['X', '0'],
      ['X', '0'],
    ]);
  });

  it('shows the supplier city and the recipient city from the company trace fields', async () => {
    const { page } = await opened();
    // The reply names these fields city and recipient_city; copyFields renames them by hand,
    // outside its list of fields copied under their own names.
    expect(page.parcel.company_city).toBe('نابلس');
    expect(page.parcel.recipient_city_name).toBe('رام الله');
  });

  it('a failed trace alerts and goes to the company home', async () => {
    const { route, requests, notice, nav, overlay } = setUp();
    route.open({ parcnum: 'X', url: '/tabs/tab4/package-on-way' });
    await requests.last('companyTrace').fail(0);
    expect(notice.alerts).toEqual([{ text: 'خطأ في الكود', button: 'حسنا' }]);
    // The route's url parameter pointed at another page, yet a failed trace leads to the company
    // home.
    expect(nav.back).toEqual(['/tabs/tab6']);
    expect(overlay.up).toBe(0);
  });

  it('asks with the code it was opened by, and "نعم" cancels by the parcel id and reloads', async () => {
    const { page, shown, requests, notice } = await opened();
    await page.confirm_delete();
    expect(shown[0].message).toBe('هل ترغب في حذف الطرد رقم EX-1');
    expect(shown[0].buttons.map(b => b.text)).toEqual(['لا', 'نعم']);
    expect(shown[0].buttons[0].role).toBe('cancel');

    // Two taps before any reply: the first sets cancelling before it waits for anything, so the
    // second returns at the guard and a single request for 501 goes out.
    shown[0].buttons[1].handler!();
    shown[0].buttons[1].handler!();
    expect(requests.of('cancelPackage').map(c => c.args)).toEqual([[501]]);
    await requests.last('cancelPackage').answer({ statusCode: 200, message: 'تم الحذف' });

    expect(notice.alerts).toEqual([{ text: 'تم الحذف', button: 'حسنا' }]);
    // The second trace is the reload, made with the same route code and lookup type as the first.
    expect(requests.of('companyTrace').map(c => c.args)).toEqual([
      ['EX-1', '1'],
      ['EX-1', '1'],
    ]);
  });

  it('"نعم" sends nothing once another parcel is on screen than the one the question named', async () => {
    const { page, shown, route, requests } = await opened();
    await page.confirm_delete();
    route.open({ parcnum: 'OTHER', open: '2' });
    await requests.last('companyTrace').answer(traceReply(777, [1]));
    expect(page.id).toBe(777);
    // The handler still holds 501 from when the question was asked, but the page now shows 777.
    // The ids differ, so neither parcel is cancelled.
    shown[0].buttons[1].handler!();
    expect(requests.of('cancelPackage')).toEqual([]);
  });

  // Only a rejection with status 400 alerts. The 422 reply resolves normally, so it misses both
  // the success branch and the catch.
  it.each([
    [
      'a 400 refusal shows its message',
      (c: { fail: (s: number, b?: unknown) => Promise<void> }) => c.fail(400, { message: 'لا يمكن' }),
      ['لا يمكن'],
    ],
    [
      'a 400 without a message shows the connection text',
      (c: { fail: (s: number, b?: unknown) => Promise<void> }) => c.fail(400, {}),
      ['<no_internet_error>'],
    ],
    [
      'another failure shows nothing',
      (c: { fail: (s: number, b?: unknown) => Promise<void> }) => c.fail(500, { message: 'x' }),
      [],
    ],
    [
      'a reply other than 200 shows nothing',
      (c: { answer: (r: unknown) => Promise<void> }) => c.answer({ statusCode: 422, message: 'x' }),
      [],
    ],
  ] as const)('%s and keeps the parcel', async (_, reply, alerts) => {
    const { page, requests, notice, overlay } = await opened();
    // Not awaited, because the promise settles only after the reply given on the next line;
    // awaiting it here would hang the test.
    void page.cancel_package(page.id);
    await reply(requests.last('cancelPackage') as never);
    expect(notice.alerts.map(a => a.text)).toEqual(alerts);
    // Still the opening trace alone, so no reload took place.
    expect(requests.of('companyTrace')).toHaveLength(1);
    expect(overlay.up).toBe(1); // the chat load
    expect(page.cancelling).toBe(false);
  });

  it('Update opens the form with the parcel code, even when opened by the extra code', async () => {
    const { page, nav } = await opened();
    page.edit_package();
    expect(nav.forward).toEqual([
      {
        url: '/tabs/tab4/create-parcel',
        extras: { queryParams: { type: '2', parId: '100101', url: 'search-parcel' } },
      },
    ]);
  });

  it('offers nothing once the parcel has moved on', async () => {
    const { page, shown } = await opened('4', [1, 2]);
    expect(page.canChange).toBe(false);
    await page.confirm_delete();
    expect(shown).toEqual([]);
  });

  it('the company greeting names no driver', async () => {
    const { page } = await opened();
    // The run of spaces in the expected text is where a driver's name would stand;
    // greetingDriverName gives an empty string there.
    const text = decodeURIComponent(page.recipient_whats[0].link.split('&text=')[1]);
    expect(text).toContain(' سيتم توصيل طردك عن طريق السائق   بشركة ');
  });
});
