/*
 * Exercises the driver's home page against stubbed services, including the behaviour it inherits
 * from HomePageBase. Each test builds a fresh page through setup, sets the public fields as the
 * template would, calls a handler and then checks the stubs and the fields. The groups cover the
 * trace box, the search dialog, the counters and the lifecycle hooks. Many checks state what must
 * not happen, such as a navigation after a failure, because several outcomes differ only in what
 * they leave untouched.
 */
import { ServerError } from '../../core/api/server-error';
import { DriverStartup } from '../actions/driver-startup';
import { setUpHome } from '../home-test-kit';
import { DRIVER_SEARCH_INCOMPLETE, Tab1Page } from './tab1.page';

/**
 * The spaces around "Welcome" are deliberate test data: later checks expect the label with them,
 * so trimming would fail.
 */
const labels: Record<string, string> = {
  scann_fill: 'Fill the code',
  welcome: ' Welcome ',
  ar: 'ع',
  en: 'En',
  heb: 'ת',
};

/**
 * Values passed in are spread last and override the shared defaults. DriverStartup is replaced by
 * a stub because the page's constructor calls runOnce.
 */
function setup(shared: Record<string, unknown> = {}) {
  const driverStartup = { runOnce: vi.fn() };
  const t = setUpHome(Tab1Page, {
    labels,
    shared: { bg_color: '#4b74ff', languages: [], ...shared },
    providers: [{ provide: DriverStartup, useValue: driverStartup }],
  });
  return { ...t, driverStartup };
}

/**
 * The entry hook starts the load without returning its promise. A timer callback runs after the
 * pending microtasks, so the mocked load has settled by then.
 */
const flush = () => new Promise<void>(resolve => setTimeout(resolve));

describe('Tab1Page trace', () => {
  // The second row ticks the extra-code box to show that the blank check comes before the choice
  // between results and details.
  it.each([
    ['an empty box', '', false],
    ['an unset box', undefined, true],
  ])('%s gives the scann_fill toast and opens nothing', (_, parcnum, searchType) => {
    const t = setup({ search_type: searchType });
    t.page.parcnum = parcnum;
    t.page.trace();
    expect(t.actions.presentToast).toHaveBeenCalledWith('Fill the code');
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(t.opener.openDriverParcel).not.toHaveBeenCalled();
  });

  it('with the extra-code box ticked, opens the results by extra code and never the details', () => {
    const t = setup({ search_type: true });
    t.page.parcnum = 'EX-7001';
    t.page.trace();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab1/search-result', {
      queryParams: { search_val: 'EX-7001', search_key: 'ext_code' },
    });
    expect(t.opener.openDriverParcel).not.toHaveBeenCalled();
    expect(t.page.parcnum).toBe('EX-7001');
  });

  // Two spaces are not treated as blank and are passed on untrimmed. %j prints the code as JSON,
  // which keeps those spaces visible in the test name.
  it.each([['100101'], ['  ']])('with the box clear, opens the details of %j with type "0"', code => {
    const t = setup();
    t.page.parcnum = code;
    t.page.trace();
    expect(t.opener.openDriverParcel).toHaveBeenCalledWith({ parcnum: code, type: '0' });
    expect(t.page.parcnum).toBe(code);
  });
});

describe('Tab1Page search dialog', () => {
  // Either missing part stops the search before a request is built.
  it.each([
    ['no value', '', 'code'],
    ['no field', 'Ahmad', ''],
    ['nothing typed', undefined, 'code'],
  ])('with %s shows the fixed Arabic text and sends nothing', async (_, value, key) => {
    const t = setup();
    t.page.search_val = value;
    t.page.search_key = key;
    await t.page.trace_options();
    expect(t.actions.presentToast).toHaveBeenCalledWith(DRIVER_SEARCH_INCOMPLETE);
    // Compares the whole literal, leading space included, so an accidental edit of the constant is
    // caught.
    expect(DRIVER_SEARCH_INCOMPLETE).toBe(' يرجى كتابة كلمة او كود للبحث واختيار حقل البحث');
    expect(t.server.post).not.toHaveBeenCalled();
  });

  // show_search must come before the fields are set, because it empties them. In the other order
  // the search would end at the incomplete toast and never reach the mocked reply.
  function searching(reply: () => Promise<unknown>) {
    const t = setup();
    t.server.post.mockImplementation(reply);
    t.page.show_search();
    t.page.search_key = 'recipient_name';
    t.page.search_val = 'Ahmad';
    return t;
  }

  // The server may send the flag as a number or as text, and both forms of zero must count as a
  // refusal.
  it.each([[0], ['0']])(
    'a refusal (success %j) clears the field and value, keeps the dialog open and shows the message',
    async success => {
      const t = searching(async () => ({ success, message: 'No such field' }));
      await t.page.trace_options();
      expect(t.server.post).toHaveBeenCalledWith('api/package-search', { value: 'Ahmad', key: 'recipient_name' });
      expect(t.page.search_key).toBe('');
      expect(t.page.search_val).toBe('');
      expect(t.page.search_modal).toBe(true);
      expect(t.actions.presentToast).toHaveBeenCalledWith('No such field');
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  // The absence of "type" matters here: the trace box sends type "0", while this fallback passes
  // the code alone.
  it('an empty list opens the details page with the typed value as the parcel code, without type', async () => {
    const t = searching(async () => ({ success: 1, data: [] }));
    await t.page.trace_options();
    expect(t.opener.openDriverParcel).toHaveBeenCalledWith({ parcnum: 'Ahmad' });
  });

  it('a list opens the results page with the field and the value', async () => {
    const t = searching(async () => ({ success: 1, data: [{ code: '100101' }] }));
    await t.page.trace_options();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab1/search-result', {
      queryParams: { search_val: 'Ahmad', search_key: 'recipient_name' },
    });
    expect(t.opener.openDriverParcel).not.toHaveBeenCalled();
  });

  // Neither case reaches clearSearch, so the user can try again with the same field and value.
  // Both are logged instead of being shown.
  it.each([
    ['a failed call', () => Promise.reject(new ServerError('POST', 'api/package-search', 0))],
    ['a reply without a list', async () => ({ success: 1, data: { items: [] } })],
  ])('%s shows nothing and leaves the dialog as it was', async (_, reply) => {
    const t = searching(reply);
    await t.page.trace_options();
    expect(t.actions.presentToast).not.toHaveBeenCalled();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(t.opener.openDriverParcel).not.toHaveBeenCalled();
    expect([t.page.search_modal, t.page.search_key, t.page.search_val]).toEqual([true, 'recipient_name', 'Ahmad']);
  });

  it('account removal closes the More and search dialogs before its alert', () => {
    const t = setup();
    t.page.show_search();
    t.page.show_logout();
    // show_logout has just closed the search dialog, and this call opens it again without closing
    // More. Both are therefore open when the removal starts.
    t.page.show_search();
    t.page.cancelAccount();
    expect([t.page.logout_modal, t.page.search_modal]).toEqual([false, false]);
    expect(t.actions.cancelAccount).toHaveBeenCalledTimes(1);
  });

  // The driver's page uses the base show_search unchanged; the company's home overrides it to
  // close More first.
  it('the search icon keeps an open More dialog; the settings icon closes the search dialog', () => {
    const t = setup();
    t.page.show_logout();
    t.page.show_search();
    expect([t.page.logout_modal, t.page.search_modal]).toEqual([true, true]);
    t.page.show_logout();
    expect([t.page.logout_modal, t.page.search_modal]).toEqual([true, false]);
  });
});

describe('Tab1Page counters', () => {
  // Mixes numbers, numeric strings and both forms of zero, so a conversion or a fallback for falsy
  // values would show up as a difference.
  const sent = {
    package_on_way_count: 3,
    wait_driver_accept_to_delivery: '2',
    accepted: 0,
    delivered_price_count: '150.50',
    financial_count: '0',
  };
  const shown = (page: Tab1Page) => ({
    package_on_way_count: page.package_on_way_count,
    wait_driver_accept_to_delivery: page.wait_driver_accept_to_delivery,
    accepted: page.accepted,
    delivered_price_count: page.delivered_price_count,
    financial_count: page.financial_count,
  });

  it('shows the counters exactly as sent, and keeps them after a refusal or a failure', async () => {
    const t = setup();
    t.server.get.mockResolvedValueOnce({ success: '1', data: sent });
    await t.page.driver_home();
    expect(t.server.get).toHaveBeenCalledWith('api/home');
    expect(shown(t.page)).toEqual(sent);

    // The refusal carries a count of 99 to prove that its data is ignored. The counters must still
    // equal the first reply, with package_on_way_count at 3.
    t.server.get.mockResolvedValueOnce({ success: 0, data: { package_on_way_count: 99 } });
    await t.page.driver_home();
    t.server.get.mockRejectedValueOnce(new ServerError('GET', 'api/home', 500));
    await t.page.driver_home();
    expect(shown(t.page)).toEqual(sent);
  });

  it('shows nothing before the first good reply', async () => {
    const t = setup();
    t.server.get.mockResolvedValueOnce({ success: 0 });
    await t.page.driver_home();
    expect(Object.values(shown(t.page)).every(v => v === undefined)).toBe(true);
  });
});

describe('Tab1Page lifecycle', () => {
  // runOnce is expected straight after construction, the version check after ngOnInit. Comparing
  // the full call list checks both the number of calls and the argument.
  it('starts the once-per-run effects and checks the version once, with the driver prompt', () => {
    const t = setup();
    expect(t.driverStartup.runOnce).toHaveBeenCalledTimes(1);
    t.page.ngOnInit();
    expect(t.actions.check_app_versions.mock.calls).toEqual([['driver']]);
  });

  // The trace box survives because the reset touches the dialog's field, value and open flag but
  // not parcnum.
  it('each entry applies the language, reloads the counters and resets the search dialog, keeping the trace box', async () => {
    const t = setup();
    t.actions.checkLanguage.mockReturnValue('heb');
    t.server.get.mockResolvedValue({ success: 1, data: {} });
    t.page.parcnum = '100101';
    t.page.show_search();
    t.page.search_val = 'x';
    t.page.ionViewWillEnter();
    await flush();
    expect(t.actions.checkLanguage).toHaveBeenCalled();
    expect(t.page.current_lng).toBe('heb');
    expect(t.server.get).toHaveBeenCalledWith('api/home');
    expect([t.page.search_modal, t.page.search_val, t.page.search_key, t.page.parcnum]).toEqual([
      false,
      '',
      '',
      '100101',
    ]);
  });

  // The second read comes without another entry, so the new texts must arrive through the label
  // copy itself.
  it('copies its labels on entry, and follows each later read of the labels by itself', () => {
    const t = setup();
    t.page.ionViewDidEnter();
    expect(t.page.labels.welcome).toBe(' Welcome ');
    t.translator.read({ welcome: ' أهلاً ', par_in_way: 'في الطريق' });
    expect([t.page.labels.welcome, t.page.labels.par_in_way]).toEqual([' أهلاً ', 'في الطريق']);
  });

  // "fr" is not an accepted language code, so it neither reaches the shared action nor changes
  // current_lng. No entry hook runs here, so the welcome label comes from the steps that follow
  // the language change.
  it('a pick in the header select goes to the shared language change, and the labels are copied once it is read; anything else is ignored', async () => {
    const t = setup();
    await t.page.callTranslator('heb');
    await t.page.callTranslator('fr');
    expect(t.actions.callTranslator.mock.calls).toEqual([['heb']]);
    expect(t.page.current_lng).toBe('heb');
    expect(t.page.labels.welcome).toBe(' Welcome ');
  });
});
