/*
 * Checks the whole app start: the order of the platform steps, the session check online, the
 * stored reply offline, and the page, language and session fields that result. The HTTP client and
 * its interceptor are real over a testing backend, while the platform services, storage,
 * translator and router are fakes that record what was done to them. Online tests begin the start,
 * wait for its session check to appear, answer it and then await the end of the start. The last
 * group runs the route guards against the same service.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { RedirectCommand, Router, UrlTree } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { OfflineManager } from '../api/offline-manager';
import { serverInterceptor } from '../api/server-interceptor';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { AppInfo } from '../platform/app-info';
import { DevicePlatform } from '../platform/device-platform';
import { ProtectedStore } from '../platform/protected-store';
import { PushService } from '../platform/push';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { FakeLoadingOverlay, FakeSharedData, FakeTranslator, MemoryStore, settle } from '../testing';
import { sessionGuard, startGuard, unknownRouteGuard } from './start.guard';
import { LOGIN_FIRST_MESSAGE, SESSION_REPLY_KEY, StartupService } from './startup';

/**
 * Holds characters that encodeURIComponent changes, giving dev%3Atok%2F1%2B2. An unencoded + could
 * be read as a space in a query.
 */
const TOKEN = 'dev:tok/1+2';

/**
 * Builds the data part of a session reply whose fcm_token matches this device. Fields in over
 * replace the defaults because they are spread last; numbers and numeric strings are mixed on
 * purpose in the tests that use it.
 */
function session(over: Record<string, unknown> = {}) {
  return {
    fcm_token: TOKEN,
    access_token: 'acc',
    user_type_id: '2',
    name: 'Sami',
    id: 41,
    agree: '0',
    lang_id: '2',
    quick_deliver: 1,
    ...over,
  };
}

describe('StartupService', () => {
  let secrets: MemoryStore;
  let shared: FakeSharedData;
  let translator: FakeTranslator;
  let overlay: FakeLoadingOverlay;
  let status: BehaviorSubject<ConnectionStatus>;
  let offline: { checkForEvents: ReturnType<typeof vi.fn> };
  let push: {
    requestPermission: ReturnType<typeof vi.fn>;
    getToken: ReturnType<typeof vi.fn>;
    prepare: ReturnType<typeof vi.fn>;
    onToken: ReturnType<typeof vi.fn>;
  };
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; parseUrl: (u: string) => string };
  // Shared log of the fakes: each one adds its name when called, so a single array shows the order
  // across services.
  let steps: string[];
  // Set when the service registers its listener with the AppInfo fake; calling it plays the app
  // going to the background or coming back.
  let appState: (active: boolean) => void;
  let http: HttpTestingController;
  let startup: StartupService;

  beforeEach(() => {
    secrets = new MemoryStore();
    shared = new FakeSharedData();
    translator = new FakeTranslator();
    overlay = new FakeLoadingOverlay();
    status = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.Online);
    steps = [];
    offline = { checkForEvents: vi.fn(() => steps.push('replay')) };
    push = {
      requestPermission: vi.fn(async () => {
        steps.push('permission');
        return 'granted';
      }),
      getToken: vi.fn(async () => {
        steps.push('token');
        return TOKEN;
      }),
      onToken: vi.fn(() => () => undefined),
      prepare: vi.fn(),
    };
    // parseUrl returns its argument, so guard results can be compared with plain strings instead
    // of a UrlTree.
    router = { navigateByUrl: vi.fn(async () => true), parseUrl: (u: string) => u };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: DevicePlatform, useValue: { ready: async () => void steps.push('ready'), isNative: () => false } },
        { provide: SplashScreenService, useValue: { hide: async () => void steps.push('splash') } },
        { provide: StatusBarService, useValue: { setDefaultStyle: async () => void steps.push('status bar') } },
        {
          provide: NetworkService,
          useValue: {
            ready: Promise.resolve(),
            onNetworkChange: () => status.asObservable(),
            // Reads the same subject as the change stream, so the current status and the emitted
            // one cannot disagree within a test.
            getCurrentNetworkStatus: () => status.getValue(),
          },
        },
        { provide: OfflineManager, useValue: offline },
        {
          provide: AppInfo,
          useValue: { onStateChange: (listener: (active: boolean) => void) => (appState = listener) },
        },
        { provide: PushService, useValue: push },
        { provide: ProtectedStore, useValue: secrets },
        { provide: SharedData, useValue: shared },
        { provide: Translator, useValue: translator },
        { provide: LoadingOverlay, useValue: overlay },
        { provide: Router, useValue: router },
        { provide: Logger, useValue: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    startup = TestBed.inject(StartupService);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The check is sent after several awaited steps, so it is looked for in up to 20 rounds with a
  // settle between them. match() takes the request off the backend's open list, so the caller must
  // answer it: verify() would no longer report it. The error gives a clear failure instead of a
  // hanging test.
  async function loginCheck(): Promise<TestRequest> {
    for (let i = 0; i < 20; i++) {
      const found = http.match(r => r.url.includes('api/login-check'));
      if (found.length) return found[0];
      await settle();
    }
    throw new Error('no session check was sent');
  }

  async function startOnline(answer: (r: TestRequest) => void): Promise<void> {
    // Not awaited yet: the start cannot finish before its session check is answered, so awaiting
    // here would block the test.
    const started = startup.initializeApp();
    answer(await loginCheck());
    await started;
  }

  const opened = () => router.navigateByUrl.mock.calls.map(c => c[0]);

  it('keeps the list labels of the root component up to date with every read, whichever page changed the language', () => {
    translator.read({ get_from_client: 'From the client', par_list: 'Parcel list', side: 'start' });
    expect([startup.get_from_client, startup.par_list, startup.side]).toEqual([
      'From the client',
      'Parcel list',
      'start',
    ]);
    // A second read replaces the label without a new start, which shows the service follows the
    // translator's reads rather than copying once.
    translator.read({ get_from_client: 'من العميل' });
    expect(startup.get_from_client).toBe('من العميل');
  });

  it('runs the start in order: platform, splash, status bar, replay subscription, permission, token', async () => {
    await startOnline(r => r.flush({ success: 1, message: LOGIN_FIRST_MESSAGE }));
    expect(steps).toEqual(['ready', 'splash', 'status bar', 'replay', 'permission', 'token']);
    expect(push.getToken).toHaveBeenCalledWith(10_000);
    status.next(ConnectionStatus.Offline);
    status.next(ConnectionStatus.Online);
    // One call came from the start itself; going offline adds none and coming back online adds the
    // second.
    expect(offline.checkForEvents).toHaveBeenCalledTimes(2);
    // Back in the foreground: a replay while online, none while offline.
    appState(false);
    // Returning to the foreground while online brings the count to 3; the same return while
    // offline below leaves it at 3.
    appState(true);
    expect(offline.checkForEvents).toHaveBeenCalledTimes(3);
    status.next(ConnectionStatus.Offline);
    appState(true);
    expect(offline.checkForEvents).toHaveBeenCalledTimes(3);
  });

  it('posts the encoded token without a bearer header and an empty body', async () => {
    await startOnline(r => {
      expect(r.request.method).toBe('POST');
      expect(r.request.url).toBe(shared.domanURL + 'api/login-check?fcm_token=' + encodeURIComponent(TOKEN));
      expect(r.request.headers.has('Authorization')).toBe(false);
      expect(r.request.body).toEqual({});
      r.flush({ success: 1, message: LOGIN_FIRST_MESSAGE });
    });
  });

  it('a driver session opens tab1 in its language, with the session fields, and the reply is stored whole', async () => {
    const reply = { success: 1, message: 'ok', data: session() };
    // The default session has user type '2' and lang_id '2', which is why tab1 and 'en' are
    // expected.
    await startOnline(r => r.flush(reply));
    expect(opened()).toEqual(['/tabs/tab1']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab1', { replaceUrl: true });
    expect(shared).toMatchObject({
      fcm: TOKEN,
      access_token: 'acc',
      user_type: '2',
      user_name: 'Sami',
      user_id: 41,
      agree_value: '0',
      lang_id: '2',
      quick_deliver: 1,
    });
    expect(translator.changes).toEqual(['en']);
    expect(translator.fallback).toBe('en');
    // The whole reply is stored, not just its data, because an offline start reads it back in this
    // form.
    expect(secrets.peek(SESSION_REPLY_KEY)).toEqual(reply);
    expect(overlay.shown).toBe(1);
    // Shown once and none left up: the overlay has to be closed by the time the start ends.
    expect(overlay.up).toBe(0);
    await expect(startup.whenStarted()).resolves.toBe('/tabs/tab1');
  });

  // Columns are user type, lang_id, page and language code. Type 2 opens tab1 and the others here
  // open tab6; lang_id 1, 2 and 3 give ar, en and heb, and the unlisted 9 falls back to ar.
  // Numbers and strings must act alike, as must a success of '1'.
  it.each([
    ['5', '1', '/tabs/tab6', 'ar'],
    ['4', '3', '/tabs/tab6', 'heb'],
    [7, '9', '/tabs/tab6', 'ar'],
    [2, 2, '/tabs/tab1', 'en'],
  ])('user type %s with lang_id %s opens %s in %s', async (type, lang, page, code) => {
    await startOnline(r => r.flush({ success: '1', data: session({ user_type_id: type, lang_id: lang }) }));
    expect(opened()).toEqual([page]);
    expect(translator.changes).toEqual([code]);
  });

  // Each reply breaks one condition for opening a session. The first carries a matching session
  // and success 1, so its message alone must be enough to refuse it. All four are still stored,
  // since they are answers from the server.
  it.each([
    ['"log in first"', { success: 1, message: LOGIN_FIRST_MESSAGE, data: session() }],
    ['a session of another token', { success: 1, data: session({ fcm_token: 'other' }) }],
    ['success 0', { success: 0, message: 'x', data: session() }],
    ['no data', { success: 1, message: 'ok' }],
  ])('%s: the login page in Arabic, fcm set, and the reply stored', async (_, reply) => {
    await startOnline(r => r.flush(reply));
    expect(opened()).toEqual(['/login']);
    expect(shared.fcm).toBe(TOKEN);
    expect(shared.access_token).toBe('');
    expect(translator.changes).toEqual(['ar']);
    expect(translator.fallback).toBe('ar');
    expect(secrets.peek(SESSION_REPLY_KEY)).toEqual(reply);
  });

  it('a failed call opens the login page and stores nothing', async () => {
    const earlier = { success: 1, data: session() };
    // The stored reply would open a session offline. Online it must neither be used after a failed
    // check nor be overwritten by the error.
    secrets.put(SESSION_REPLY_KEY, earlier);
    await startOnline(r => r.flush({}, { status: 500, statusText: 'x' }));
    expect(opened()).toEqual(['/login']);
    expect(shared.fcm).toBe(TOKEN);
    expect(secrets.peek(SESSION_REPLY_KEY)).toEqual(earlier);
    expect(overlay.up).toBe(0);
  });

  describe('offline', () => {
    // Runs after the outer beforeEach has created the service and before each test starts the app,
    // so the start sees an offline device from its first status read.
    beforeEach(() => status.next(ConnectionStatus.Offline));

    it('a stored reply for this token opens the session, whatever its success', async () => {
      // Success 0 would lead to the login page online. Offline, the matching token decides: type
      // '4' opens tab6 and lang_id '3' selects heb.
      secrets.put(SESSION_REPLY_KEY, { success: 0, data: session({ user_type_id: '4', lang_id: '3' }) });
      await startup.initializeApp();
      // Offline, the start neither asks for push permission nor replays queued events.
      expect(push.requestPermission).not.toHaveBeenCalled();
      expect(offline.checkForEvents).not.toHaveBeenCalled();
      expect(opened()).toEqual(['/tabs/tab6']);
      expect(shared.access_token).toBe('acc');
      expect(translator.changes).toEqual(['heb']);
      expect(overlay.up).toBe(0);
    });

    it.each([
      ['another token', { success: 1, data: session({ fcm_token: 'someone-else' }) }],
      ['nothing stored', undefined],
    ])('%s: the login page in Arabic with fcm set', async (_, stored) => {
      // The second case stores nothing at all, so the read has to cope with an absent entry.
      if (stored) secrets.put(SESSION_REPLY_KEY, stored);
      await startup.initializeApp();
      expect(opened()).toEqual(['/login']);
      expect(shared.fcm).toBe(TOKEN);
      expect(translator.changes).toEqual(['ar']);
    });
  });

  it('no token within 10 s: the login page with fcm "", no check, and a later token fills fcm', async () => {
    let late: (t: string) => void = () => undefined;
    // Null stands for the expired wait. The mock resolves at once, so the test does not spend the
    // 10 seconds.
    push.getToken.mockResolvedValue(null);
    push.onToken.mockImplementation((l: (t: string) => void) => {
      late = l;
      return () => undefined;
    });
    await startup.initializeApp();
    // Without a device token there is nothing to ask the session check by, so no request may go
    // out.
    http.expectNone(() => true);
    expect(opened()).toEqual(['/login']);
    expect(shared.fcm).toBe('');
    expect(translator.changes).toEqual(['ar']);
    // Calls the listener the service registered through onToken, as if the token came after the
    // login page had opened.
    late('arrived-later');
    expect(shared.fcm).toBe('arrived-later');
  });

  it('a failed permission request leads to the login page without a check', async () => {
    push.requestPermission.mockResolvedValue('failed');
    await startup.initializeApp();
    http.expectNone(() => true);
    expect(opened()).toEqual(['/login']);
  });

  describe('guards', () => {
    it('routes wait for the start to choose its page; an unknown route then goes home', async () => {
      let matched = false;
      // Guards call inject(), which works only inside an injection context. Both promises are left
      // pending here so the test can see that they wait for the start.
      const guarded = TestBed.runInInjectionContext(() => startGuard({} as never, [])) as Promise<boolean>;
      void guarded.then(v => (matched = v));
      const unknown = TestBed.runInInjectionContext(() => unknownRouteGuard({} as never, {} as never)) as Promise<
        UrlTree | string
      >;
      await settle();
      // Still false after settling, because initializeApp() has not been called yet and
      // whenStarted() is unresolved.
      expect(matched).toBe(false);
      await startOnline(r => r.flush({ success: 1, data: session({ user_type_id: '5' }) }));
      expect(await guarded).toBe(true);
      shared.user_type = '5';
      expect(await unknown).toBe('/tabs/tab6');
    });

    it('a tab route without a session is replaced by the login page; with one it opens', () => {
      // Runs the guard afresh on each call, so it reads the session as it stands then: none,
      // opened, then ended.
      const guard = () => TestBed.runInInjectionContext(() => sessionGuard({} as never, {} as never));
      const redirect = guard() as RedirectCommand;
      expect(redirect).toBeInstanceOf(RedirectCommand);
      expect(redirect.redirectTo).toBe('/login');
      // With replaceUrl the login page takes the place of the tab address in the history, so Back
      // does not return to it.
      expect(redirect.navigationBehaviorOptions).toEqual({ replaceUrl: true });
      shared.openSession({ access_token: 'acc', user_type: '2' });
      expect(guard()).toBe(true);
      shared.endSession();
      expect(guard()).toBeInstanceOf(RedirectCommand);
    });
  });
});
