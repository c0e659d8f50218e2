/*
 * Drives LoginPage against fake collaborators and Angular's HTTP testing backend, with the real
 * server interceptor in between. setup() builds the injector, creates the page and runs its enter
 * hook; a login test then fills the fields, starts login(), lets the promises run with settle(),
 * answers the captured request and awaits the login. Timers are fake in these tests, so the label
 * and language delays pass only when a test advances them. The HTTP controller of the latest setup
 * is kept in a shared variable, through which the afterEach fails a test that sent a request it
 * did not expect.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { serverInterceptor } from '../api/server-interceptor';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { MemoryStore } from '../testing';
import { ProtectedStore } from '../platform/protected-store';
import { SharedData } from '../session/shared-data';
import { SessionReply } from '../startup/session-reply';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';
import { LOGIN_DONE_MESSAGE } from './login-reply';
import { LoginPage } from './login.page';
import { SavedAccount, accountsAfterLogin, fillAccounts, sortedMobiles } from './saved-accounts';

/**
 * The slash and the plus both change under percent-encoding; a plus sent as it is would be read
 * back from the query as a blank.
 */
const TOKEN = 'device-token/+1';
/**
 * user_type_id is a number here, while the session test expects the text '2'; id and quick_deliver
 * stay numbers there.
 */
const USER = { user_type_id: 2, name: 'Sami', id: 17, agree: '1', quick_deliver: 1, lang_id: '2' };

interface Setup {
  /**
   * Only an explicit false means offline; leaving it out gives an online page.
   */
  online?: boolean;
  /**
   * Leaving this out gives 'ar', while an explicit undefined stands for a translator with no
   * language yet.
   */
  language?: string;
  /**
   * A list is stored as JSON; a text is stored exactly as given, which lets a test plant
   * unreadable JSON.
   */
  accounts?: SavedAccount[] | string;
}

/**
 * Written by setup() and emptied by the afterEach, so it holds a controller only while a test that
 * called setup() is running.
 */
let httpInUse: HttpTestingController | undefined;

/**
 * Creates the page as a bare class without its template. Tests that look at the DOM call this for
 * the fakes and then create a second, rendered instance, which shares those fakes but has its own
 * fields.
 */
function setup(options: Setup = {}) {
  const translator = {
    language: 'language' in options ? options.language : 'ar',
    getLanguage: vi.fn(() => translator.language),
    changeLanguage: vi.fn((code: string) => (translator.language = code)),
    setFallbackLanguage: vi.fn(),
    // Echoes the key, so an alert such as 'L:no_internet_error' proves both that the text came
    // from label() and which key was asked for.
    label: (key: string) => `L:${key}`,
    y_mobile: 'Your mobile number',
    log_in: 'Log in',
    en: 'En',
  };
  // One mutable object plays the whole session: openSession copies the login's fields onto it, so
  // tests read the outcome from the same object, and a field missing from the login, such as fcm,
  // keeps its value.
  const shared = {
    domanURL: 'https://backend.test/',
    fcm: TOKEN,
    access_token: '',
    bg_color: '#4b74ff',
    user_type: undefined as unknown,
    languages: [
      { name: 'ar', is_active: 1 },
      { name: 'en', is_active: '1' },
    ],
    getTranslator: () => translator,
    callTranslator: vi.fn(),
    openSession: vi.fn((fields: object) => Object.assign(shared, fields)),
    // Compares as text because the fake list holds both 1 and '1' as the active mark.
    isActiveLang: (code: string) => shared.languages.some(l => l.name === code && String(l.is_active) === '1'),
  };
  const network = {
    getCurrentNetworkStatus: () => (options.online === false ? ConnectionStatus.Offline : ConnectionStatus.Online),
  };
  const notice = { presentAlert: vi.fn(async (_text: string, _button?: string) => undefined) };
  // Runs the work at once and hands back its promise, so the call count alone tells whether an
  // overlay was opened.
  const overlay = { run: vi.fn(<T>(work: () => Promise<T>) => work()) };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const secrets = new MemoryStore();
  const sessionReply = { afterLogin: vi.fn() };
  // Must be stored before the page is created, so that even its first read of the store would find
  // the accounts.
  if (typeof options.accounts === 'string') secrets.texts.set('accounts', options.accounts);
  else if (options.accounts) secrets.texts.set('accounts', JSON.stringify(options.accounts));
  // provideHttpClientTesting has to come after provideHttpClient: it replaces the backend that the
  // former registers, and in the other order real requests would go out.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([serverInterceptor])),
      provideHttpClientTesting(),
      { provide: SharedData, useValue: shared },
      { provide: NetworkService, useValue: network },
      { provide: Notice, useValue: notice },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: NavController, useValue: nav },
      { provide: ProtectedStore, useValue: secrets },
      { provide: SessionReply, useValue: sessionReply },
    ],
  });
  // The constructor takes no arguments, so the page can get its services only through inject(),
  // which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // Ionic calls this hook from its router outlet; there is none here, so it is called by hand.
  page.ionViewWillEnter();
  const http = TestBed.inject(HttpTestingController);
  httpInUse = http;
  // A function rather than a list, so each call sees the alerts shown up to that moment. It keeps
  // only the text; the button has a test of its own.
  const alerts = () => notice.presentAlert.mock.calls.map(c => c[0]);
  return { page, shared, translator, notice, overlay, nav, secrets, http, alerts, sessionReply };
}

/** Lets the page's promise chain (overlay, store reads and writes) run. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run. Microtasks are not held back by the fake
  // timers, but ten is a fixed bound: a chain with more awaits in a row would not be finished.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * expectOne fails on no match and on more than one, so each use also proves that exactly one login
 * request is waiting. The match is by prefix because the query is part of the url text itself.
 */
function expectLogin(http: HttpTestingController): TestRequest {
  return http.expectOne(r => r.url.startsWith('https://backend.test/api/driver/login'));
}

describe('LoginPage', () => {
  // Must be in place before setup(), or delays started while the page is created would run on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    const http = httpInUse;
    // Cleared before verify() so that a failure there leaves nothing behind, and so that a
    // following test without setup(), such as the pure account ones, does not check an old
    // controller.
    httpInUse = undefined;
    http?.verify();
  });

  describe('login outcomes', () => {
    // `reply` is a successful response with that body; `status` is an error response, where 0
    // means that the connection itself failed.
    type Answer = { reply: object } | { status: number; body?: unknown };
    // Each case expects either a home or an alert. The message decides, not `success`: the login
    // text with success 0 still signs in, while success 1 with another text is refused. Type 2, as
    // number or text, opens tab1; 4, 5 and 9 open tab6. A login text without token or user counts
    // as a refusal, so the alert shows that very text. An error body without a message, like no
    // answer, falls back to the no-internet label.
    it.each<[string, Answer, { home?: string; alert?: string }]>([
      [
        'the login text with success 0',
        { reply: { success: 0, message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: USER } },
        { home: '/tabs/tab1' },
      ],
      [
        'a driver as text',
        {
          reply: { success: 1, message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: { ...USER, user_type_id: '2' } },
        },
        { home: '/tabs/tab1' },
      ],
      [
        'a company "4"',
        {
          reply: { success: 1, message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: { ...USER, user_type_id: '4' } },
        },
        { home: '/tabs/tab6' },
      ],
      [
        'a company 5',
        { reply: { success: 1, message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: { ...USER, user_type_id: 5 } } },
        { home: '/tabs/tab6' },
      ],
      [
        'another user type',
        {
          reply: { success: 1, message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: { ...USER, user_type_id: '9' } },
        },
        { home: '/tabs/tab6' },
      ],
      [
        'success 1 with another message',
        { reply: { success: 1, message: 'كلمة المرور خاطئة', access_token: 'T1', data: USER } },
        { alert: 'كلمة المرور خاطئة' },
      ],
      [
        'the login text without a token',
        { reply: { success: 1, message: LOGIN_DONE_MESSAGE, data: USER } },
        { alert: LOGIN_DONE_MESSAGE },
      ],
      [
        'the login text with an empty token',
        { reply: { success: 1, message: LOGIN_DONE_MESSAGE, access_token: '', data: USER } },
        { alert: LOGIN_DONE_MESSAGE },
      ],
      [
        'the login text without data',
        { reply: { success: 1, message: LOGIN_DONE_MESSAGE, access_token: 'T1' } },
        { alert: LOGIN_DONE_MESSAGE },
      ],
      [
        'an error status with a message',
        { status: 422, body: { message: 'الحساب غير مفعل' } },
        { alert: 'الحساب غير مفعل' },
      ],
      ['an error status without a message', { status: 500, body: 'oops' }, { alert: 'L:no_internet_error' }],
      [
        "a request too large for the server's HTTP layer, with its English text",
        {
          status: 431,
          body: { error: 'Request Header Fields Too Large', message: 'Exceeded maximum allowed HTTP header size' },
        },
        { alert: 'L:request_too_long' },
      ],
      ['an address too long', { status: 414, body: 'URI Too Long' }, { alert: 'L:request_too_long' }],
      ['no answer', { status: 0 }, { alert: 'L:no_internet_error' }],
    ])('%s', async (_, answer, expected) => {
      const { page, shared, nav, http, alerts, overlay, sessionReply } = setup();
      page.mobile = '0599000111';
      page.password = 'secret';
      // Not awaited yet: the login ends only after the request below is answered, so awaiting it
      // here would hang.
      const done = page.login();
      await settle();
      const req = expectLogin(http);
      // error() imitates a broken connection, which Angular reports with status 0; flush()
      // delivers a real response, with an error status in the last branch.
      if ('reply' in answer) req.flush(answer.reply);
      else if (answer.status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else req.flush(answer.body ?? null, { status: answer.status, statusText: 'x' });
      await done;
      expect(overlay.run).toHaveBeenCalledTimes(1);
      // Both fields are emptied after any answer, a refusal or a failure included; only the checks
      // made before sending keep them.
      expect([page.mobile, page.password]).toEqual(['', '']);
      if (expected.home) {
        expect(nav.navigateRoot).toHaveBeenCalledWith(expected.home);
        expect(alerts()).toEqual([]);
        expect(shared.openSession).toHaveBeenCalledTimes(1);
        expect(shared.access_token).toBe('T1');
        // The session check follows, so an offline start opens this session.
        expect(sessionReply.afterLogin).toHaveBeenCalledTimes(1);
      } else {
        expect(sessionReply.afterLogin).not.toHaveBeenCalled();
        expect(alerts()).toEqual([expected.alert]);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
        expect(shared.openSession).not.toHaveBeenCalled();
        expect(shared.access_token).toBe('');
      }
    });

    // Each special character here would damage an unencoded query: & would start a new parameter,
    // # would cut off the rest, and + would come back as a blank.
    it('sends mobile, password and push token percent-encoded in the query, with no bearer header', async () => {
      const { page, http } = setup();
      page.mobile = '+972 50';
      page.password = 'a&b=c+d#e';
      const done = page.login();
      await settle();
      const req = expectLogin(http);
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe(
        'https://backend.test/api/driver/login?mobile=%2B972%2050&password=a%26b%3Dc%2Bd%23e&fcm_token=device-token%2F%2B1',
      );
      // Decoding the address gives back exactly what was typed, so nothing was encoded twice.
      expect(new URL(req.request.url).searchParams.get('password')).toBe('a&b=c+d#e');
      expect(req.request.body).toEqual({});
      expect(req.request.headers.has('Authorization')).toBe(false);
      // Any message other than the login text ends the login as a refusal, which is enough to let
      // the promise finish.
      req.flush({ message: 'no' });
      await done;
    });

    // The reply is merged into the session rather than replacing it: the push token set before the
    // login must still be there afterwards, beside the new bearer token.
    it('fills the session from the reply and keeps the push token', async () => {
      const { page, shared, http } = setup();
      page.mobile = '0599000111';
      page.password = 'secret';
      const done = page.login();
      await settle();
      expectLogin(http).flush({ message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: USER });
      await done;
      expect(shared).toMatchObject({
        fcm: TOKEN,
        access_token: 'T1',
        user_type: '2',
        user_name: 'Sami',
        user_id: 17,
        agree_value: '1',
        lang_id: '2',
        quick_deliver: 1,
      });
      // The home applies lang_id; login itself leaves the language alone.
      expect(shared.callTranslator).toHaveBeenCalledTimes(1);
    });

    it('offline: alerts at once, opens no overlay, sends nothing and keeps the typed values', async () => {
      const { page, overlay, alerts } = setup({ online: false });
      page.mobile = '0599';
      page.password = 'pw';
      // Can be awaited directly since no request is made; if one were sent, verify() in the
      // afterEach would fail the test.
      await page.login();
      expect(alerts()).toEqual(['L:no_internet_error']);
      expect(overlay.run).not.toHaveBeenCalled();
      expect([page.mobile, page.password]).toEqual(['0599', 'pw']);
    });

    it.each([
      ['an empty mobile', '', 'pw'],
      ['an empty password', '0599', ''],
    ])('%s: the overlay opens and closes, fill_pass_mob shows, the values stay', async (_, mobile, password) => {
      const { page, overlay, alerts } = setup();
      page.mobile = mobile;
      page.password = password;
      await page.login();
      // The check for empty fields runs inside the overlay's work, unlike the offline and length
      // checks, which end the login before an overlay opens.
      expect(overlay.run).toHaveBeenCalledTimes(1);
      expect(alerts()).toEqual(['L:fill_pass_mob']);
      expect([page.mobile, page.password]).toEqual([mobile, password]);
    });

    describe('the length of each field', () => {
      const chars = (n: number, unit = 'a') => unit.repeat(n);
      // The limit is 128 characters, inclusive: 128 passes and 129 is refused. The emoji takes two
      // UTF-16 units, so 128 of them have a length of 256 and still pass, because characters are
      // counted and not units.
      it.each([
        ['mobile', 127, 'a', undefined],
        ['mobile', 128, 'a', undefined],
        ['mobile', 129, 'a', 'L:mobile_too_long'],
        ['password', 127, 'a', undefined],
        ['password', 128, 'a', undefined],
        ['password', 129, 'a', 'L:password_too_long'],
        ['password', 128, '😀', undefined],
        ['password', 129, '😀', 'L:password_too_long'],
        ['password', 10_000, 'ب', 'L:password_too_long'],
      ] as const)('a %s of %i characters "%s" alerts %s', async (field, n, unit, alert) => {
        const { page, http, overlay, alerts } = setup();
        page.mobile = field === 'mobile' ? chars(n, unit) : '0599';
        // The field not under test gets a short valid value, so that neither the empty check nor
        // the other length check can answer first.
        page.password = field === 'password' ? chars(n, unit) : 'pw';
        const done = page.login();
        await settle();
        if (alert) {
          await done;
          // The predicate accepts every request, so this fails if anything at all was sent.
          http.expectNone(() => true);
          expect(overlay.run).not.toHaveBeenCalled();
          expect(alerts()).toEqual([alert]);
          // The values stay, to be shortened.
          expect(page[field]).toBe(chars(n, unit));
        } else {
          // The request is left unanswered and `done` stays pending; verify() accepts that, since
          // expectOne has already claimed the request.
          expect(new URL(expectLogin(http).request.url).searchParams.get(field)).toBe(chars(n, unit));
        }
      });
    });

    // Blanks are neither trimmed nor taken for an empty field: two blanks arrive at the server as
    // two blanks.
    it('sends a field of blanks unchanged', async () => {
      const { page, http } = setup();
      page.mobile = '  ';
      page.password = ' ';
      const done = page.login();
      await settle();
      const req = expectLogin(http);
      expect(new URL(req.request.url).searchParams.get('mobile')).toBe('  ');
      req.flush({ message: 'no' });
      await done;
    });

    it('a second tap while a login is under way sends nothing', async () => {
      const { page, http } = setup();
      page.mobile = '0599';
      page.password = 'pw';
      const first = page.login();
      // Called before the first login has had a chance to go on, so the guard must already be set
      // in the synchronous part of login().
      const second = page.login();
      await settle();
      // Fails if the second tap had sent a request too, because two would then match.
      expectLogin(http).flush({ message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: USER });
      // The ignored tap's promise must resolve as well; one left pending would make the test time
      // out.
      await Promise.all([first, second]);
    });

    it('shows every alert with the fixed button "حسنا"', async () => {
      const { page, notice } = setup({ online: false });
      await page.login();
      expect(notice.presentAlert).toHaveBeenCalledWith('L:no_internet_error', 'حسنا');
    });

    it('writes neither the password nor the push token to the console when the call fails', async () => {
      // Covers five console methods, and silences them while recording their arguments.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m =>
        vi.spyOn(console, m).mockImplementation(() => undefined),
      );
      const { page, http } = setup();
      page.mobile = '0599000111';
      page.password = 'TopSecret!';
      const done = page.login();
      await settle();
      expectLogin(http).flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      await done;
      const printed = spies.flatMap(s => s.mock.calls.map(args => args.map(String).join(' '))).join('\n');
      // Proves that the failure was logged at all; without it, the checks for absent secrets would
      // also pass on an empty log.
      expect(printed).toContain('api/driver/login');
      expect(printed).not.toContain('TopSecret');
      expect(printed).not.toContain('device-token');
      expect(printed).not.toContain('0599000111');
      spies.forEach(s => s.mockRestore());
    });
  });

  describe('saved accounts', () => {
    // One whole login with the given toggle and reply. It may be called repeatedly on the same
    // page, since it sets both fields and the toggle each time.
    async function loginWith(
      ctx: ReturnType<typeof setup>,
      mobile: string,
      password: string,
      save: boolean,
      reply: object,
    ) {
      ctx.page.mobile = mobile;
      ctx.page.password = password;
      ctx.page.sava_data = save;
      const done = ctx.page.login();
      await settle();
      expectLogin(ctx.http).flush(reply);
      await done;
      // Lets store work that may still be running after the login has ended finish before a test
      // reads the store.
      await settle();
    }
    const ok = { message: LOGIN_DONE_MESSAGE, access_token: 'T1', data: USER };

    // Three logins on one page, in this order: toggle off, refused with toggle on, then accepted
    // with toggle on. The store must stay empty until the last.
    it('saves a new account only with the toggle on, and never for a refused login', async () => {
      const ctx = setup();
      await loginWith(ctx, '0599', 'pw1', false, ok);
      // `?? null` treats a missing entry alike whether the store reports it as undefined or null.
      expect(ctx.secrets.peek('accounts') ?? null).toBeNull();
      await loginWith(ctx, '0599', 'pw1', true, { message: 'refused' });
      expect(ctx.secrets.peek('accounts') ?? null).toBeNull();
      await loginWith(ctx, '0599', 'pw1', true, ok);
      expect(ctx.secrets.peek('accounts') ?? null).toEqual([
        { mobile: '0599', password: 'pw1', id: expect.stringMatching(/^[a-z]{0,5}$/) },
      ]);
    });

    // The page empties its fields after the reply, so the account has to be saved from values
    // taken before that; otherwise empty texts would be stored.
    it('saves what was typed at the reply, although the fields are emptied', async () => {
      const ctx = setup();
      await loginWith(ctx, '0501', 'a&b', true, ok);
      expect([ctx.page.mobile, ctx.page.password]).toEqual(['', '']);
      expect(ctx.secrets.peek('accounts') ?? null).toEqual([
        expect.objectContaining({ mobile: '0501', password: 'a&b' }),
      ]);
    });

    it('leaves an unreadable list as it is, and the login goes on', async () => {
      const ctx = setup({ accounts: '{not json' });
      await loginWith(ctx, '0599', 'pw1', true, ok);
      expect(ctx.nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
      // No write at all, so a list that cannot be parsed is not replaced by one holding just the
      // new account.
      expect(ctx.secrets.writes).toBe(0);
      expect(ctx.secrets.texts.get('accounts')).toBe('{not json');
    });

    // This is valid JSON but an object, not a list, so a check on parsing alone would not catch
    // it.
    it('leaves a stored value of another shape as it is', async () => {
      const ctx = setup({ accounts: '{"mobile":"0599"}' });
      await loginWith(ctx, '0599', 'pw1', true, ok);
      expect(ctx.secrets.writes).toBe(0);
    });

    // The columns are the stored list, the typed mobile and password, the toggle, and the list
    // expected afterwards. A mobile already saved gets the new password in each of its entries,
    // whatever the toggle says, and keeps its ids and order. An unknown mobile is appended only
    // with the toggle on. With nothing to save, null stays null and an empty list stays empty.
    it.each<[string, SavedAccount[] | null, string, string, boolean, SavedAccount[] | null]>([
      ['first login, toggle off', null, '0599', 'p', false, null],
      ['empty list, toggle off', [], '0599', 'p', false, []],
      ['first login, toggle on', null, '0599', 'p', true, [{ mobile: '0599', password: 'p', id: 'abcde' }]],
      [
        'new mobile, toggle on',
        [{ mobile: '0501', password: 'x', id: 'q' }],
        '0599',
        'p',
        true,
        [
          { mobile: '0501', password: 'x', id: 'q' },
          { mobile: '0599', password: 'p', id: 'abcde' },
        ],
      ],
      [
        'new mobile, toggle off',
        [{ mobile: '0501', password: 'x', id: 'q' }],
        '0599',
        'p',
        false,
        [{ mobile: '0501', password: 'x', id: 'q' }],
      ],
      [
        'saved mobile, toggle on',
        [{ mobile: '0599', password: 'old', id: 'q' }],
        '0599',
        'new',
        true,
        [{ mobile: '0599', password: 'new', id: 'q' }],
      ],
      [
        'saved mobile twice, toggle off',
        [
          { mobile: '0599', password: 'old', id: 'q' },
          { mobile: '0501', password: 'x', id: 'r' },
          { mobile: '0599', password: 'older', id: 's' },
        ],
        '0599',
        'new',
        false,
        [
          { mobile: '0599', password: 'new', id: 'q' },
          { mobile: '0501', password: 'x', id: 'r' },
          { mobile: '0599', password: 'new', id: 's' },
        ],
      ],
    ])('after a login: %s', (_, list, mobile, password, save, expected) => {
      // The id maker is passed in, so a new entry's id is the fixed 'abcde' instead of a random
      // one.
      expect(accountsAfterLogin(list, mobile, password, save, () => 'abcde')).toEqual(expected);
    });

    it('lists each saved mobile once, ordered by code unit, with the later password', () => {
      const accounts = new Map<string, string>();
      // The map is keyed by mobile, so the second 0599 overwrites the first: 'a' becomes 'd', and
      // four entries give three mobiles.
      fillAccounts(accounts, [
        { mobile: '0599', password: 'a', id: 'x' },
        { mobile: '0123', password: 'b', id: 'y' },
        { mobile: '0501', password: 'c', id: 'z' },
        { mobile: '0599', password: 'd', id: 'w' },
      ]);
      expect(sortedMobiles(accounts)).toEqual(['0123', '0501', '0599']);
      expect(accounts.get('0599')).toBe('d');
    });

    it('fills the select on entry; a pick fills both fields, also the same pick twice', async () => {
      const ctx = setup({
        accounts: [
          { mobile: '0599', password: 'a', id: 'x' },
          { mobile: '0599', password: 'later', id: 'w' },
        ],
      });
      ctx.page.ionViewDidEnter();
      await settle();
      expect([...ctx.page.accounts.entries()]).toEqual([['0599', 'later']]);
      // A select fires no change event when its current option is picked again. The page therefore
      // clears it after a pick, and the second round proves that the same account can be taken
      // twice.
      for (let i = 0; i < 2; i++) {
        const select = { value: '0599' };
        ctx.page.choose_account({ target: select } as unknown as Event);
        expect(select.value).toBe('');
        expect([ctx.page.mobile, ctx.page.password]).toEqual(['0599', 'later']);
        // Emptied so that the next round cannot pass on values left over from this one.
        ctx.page.mobile = '';
        ctx.page.password = '';
      }
      // Clearing the select reports an empty pick, which changes nothing.
      ctx.page.mobile = 'typed';
      ctx.page.choose_account({ target: { value: '' } } as unknown as Event);
      expect(ctx.page.mobile).toBe('typed');
    });

    it('keeps the listed accounts when the stored list is unreadable', async () => {
      const ctx = setup({ accounts: [{ mobile: '0599', password: 'a', id: 'x' }] });
      ctx.page.ionViewDidEnter();
      await settle();
      // Breaks the store after a good read; entering again must not empty the list already on the
      // page.
      ctx.secrets.texts.set('accounts', '[broken');
      ctx.page.ionViewDidEnter();
      await settle();
      expect([...ctx.page.accounts.keys()]).toEqual(['0599']);
    });
  });

  describe('language', () => {
    // 'en' is an active language, so it is kept as it is: the labels are asked for in it and the
    // translator's language is not changed.
    it('applies the current language at creation and copies the labels 500 ms later', () => {
      const { page, shared, translator } = setup({ language: 'en' });
      expect(page.current_lng).toBe('en');
      expect(shared.callTranslator).toHaveBeenCalledWith('en');
      expect(translator.changeLanguage).not.toHaveBeenCalled();
      // The field is not reachable from outside the class, hence the cast.
      const labels = (page as unknown as { labels: Record<string, string> }).labels;
      expect(labels['log_in']).toBe('');
      vi.advanceTimersByTime(500);
      expect(labels['log_in']).toBe('Log in');
    });

    // undefined stands for no language chosen, and 'fr' is not in the fake's list of active
    // languages; both end in Arabic, which also becomes the fallback.
    it.each([undefined, 'fr'])('starts in Arabic when the language is %s', language => {
      const { page, shared, translator } = setup({ language });
      expect(translator.changeLanguage).toHaveBeenCalledWith('ar');
      expect(translator.setFallbackLanguage).toHaveBeenCalledWith('ar');
      expect(page.current_lng).toBe('ar');
      expect(shared.callTranslator).toHaveBeenCalledWith('ar');
    });

    it('a pick switches the language, and 250 ms later the labels and accounts are read again', async () => {
      const ctx = setup({ accounts: [{ mobile: '0501', password: 'x', id: 'q' }] });
      ctx.page.callTranslator('en');
      expect(ctx.shared.callTranslator).toHaveBeenLastCalledWith('en');
      expect(ctx.page.current_lng).toBe('en');
      // Still empty because ionViewDidEnter was not called here; the accounts found below can come
      // only from the delayed reading.
      expect(ctx.page.accounts.size).toBe(0);
      vi.advanceTimersByTime(250);
      await settle();
      expect(ctx.page.accounts.get('0501')).toBe('x');
      expect((ctx.page as unknown as { labels: Record<string, string> }).labels['y_mobile']).toBe('Your mobile number');
      expect(ctx.shared.openSession).not.toHaveBeenCalled();
    });

    it('offers only the active languages, and no option while the list is not loaded', async () => {
      const ctx = setup();
      // A second instance, this time with its template, working on the same fakes; a change to
      // ctx.shared therefore shows after the next detectChanges.
      const fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      const options = () =>
        [...fixture.nativeElement.querySelectorAll('select.language-select option')].map(
          o => (o as HTMLOptionElement).value,
        );
      expect(options()).toEqual(['ar', 'en']);
      ctx.shared.languages = [];
      fixture.detectChanges();
      expect(options()).toEqual([]);
    });

    it("the page's selects pick through their change event: the language shown, a saved account taken and cleared", async () => {
      const ctx = setup({ language: 'en', accounts: [{ mobile: '0599', password: 'pw', id: 'x' }] });
      const fixture = TestBed.createComponent(LoginPage);
      // createComponent does not run Ionic's hooks, so the accounts have to be loaded by hand
      // before the first rendering.
      fixture.componentInstance.ionViewDidEnter();
      await settle();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const language = root.querySelector('select.language-select') as HTMLSelectElement;
      expect(language.value).toBe('en');
      expect(root.querySelector('.picker-text')?.textContent?.trim()).toBe('En');
      language.value = 'ar';
      // Setting a select's value from code fires no event, so the change a user would cause is
      // dispatched explicitly.
      language.dispatchEvent(new Event('change'));
      expect(ctx.shared.callTranslator).toHaveBeenLastCalledWith('ar');
      expect(fixture.componentInstance.current_lng).toBe('ar');

      const account = root.querySelector('select.account-select') as HTMLSelectElement;
      account.value = '0599';
      account.dispatchEvent(new Event('change'));
      // The empty value at the end is the cleared select, checked here on the real element rather
      // than on a plain object.
      expect([fixture.componentInstance.mobile, fixture.componentInstance.password, account.value]).toEqual([
        '0599',
        'pw',
        '',
      ]);
    });

    it('lists saved mobiles without their passwords', async () => {
      setup({ accounts: [{ mobile: '0599', password: 'pw-secret', id: 'x' }] });
      const fixture = TestBed.createComponent(LoginPage);
      fixture.componentInstance.ionViewDidEnter();
      await settle();
      fixture.detectChanges();
      const select = fixture.nativeElement.querySelector('.account-select') as HTMLElement;
      // The leading empty value is the option the select returns to after a pick.
      expect([...select.querySelectorAll('option')].map(o => (o as HTMLOptionElement).value)).toEqual(['', '0599']);
      expect(select.innerHTML).toContain('0599');
      // Searches the markup of the whole page, so a password put into any attribute or text would
      // be found.
      expect(fixture.nativeElement.innerHTML).not.toContain('pw-secret');
    });
  });

  it('the save switch and the eye button drive their fields', async () => {
    setup();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    (root.querySelector('input.save-toggle') as HTMLInputElement).click();
    (root.querySelector('button.eye') as HTMLButtonElement).click();
    expect([fixture.componentInstance.sava_data, fixture.componentInstance.passwordType]).toEqual([true, 'text']);
    // The label of the eye button follows passwordType only after another rendering.
    fixture.detectChanges();
    expect(root.querySelector('button.eye')?.getAttribute('aria-label')).toBe('hide password');
  });

  it('draws the toggle track in the brand colour at 30 % opacity', () => {
    const { page, shared } = setup();
    // Changed after the page was created, so the colour has to be read on each call and not kept
    // from the start.
    shared.bg_color = '#112233';
    // The alpha pair 4D is 77 of 255, about 30 %.
    expect(page.getColor()).toBe('#1122334D');
  });

  it('switches the password field between hidden and shown', () => {
    const { page } = setup();
    page.hideShowPassword();
    expect(page.passwordType).toBe('text');
    page.hideShowPassword();
    expect(page.passwordType).toBe('password');
    // Leaves the password readable, so that the next entry has something to hide: a page shown
    // again starts with the password covered.
    page.hideShowPassword();
    page.ionViewWillEnter();
    expect(page.passwordType).toBe('password');
  });
});
