/*
 * Checks how the session reply is refreshed after a login, with real HTTP interception over a
 * testing backend and fakes for storage, session and network. Each test calls afterLogin(),
 * answers or fails the request by hand, lets pending promises settle and then looks at what was
 * stored. The network status is a subject the tests push values into.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject } from 'rxjs';
import { serverInterceptor } from '../api/server-interceptor';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { ProtectedStore } from '../platform/protected-store';
import { SharedData } from '../session/shared-data';
import { FakeSharedData, MemoryStore, settle } from '../testing';
import { SESSION_REPLY_KEY, SessionReply } from './session-reply';

describe('SessionReply after a login', () => {
  let secrets: MemoryStore;
  let shared: FakeSharedData;
  let status: BehaviorSubject<ConnectionStatus>;
  let http: HttpTestingController;
  let keeper: SessionReply;

  beforeEach(() => {
    secrets = new MemoryStore();
    shared = new FakeSharedData();
    // The colon and slash make the encoding visible: the expected query holds dev%3Atok%2F1.
    shared.fcm = 'dev:tok/1';
    shared.access_token = 'new-session';
    // A BehaviorSubject hands its current value to a new subscriber at once. The service skips
    // that first value, or a failed call made while online would be repeated immediately.
    status = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.Online);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: ProtectedStore, useValue: secrets },
        { provide: SharedData, useValue: shared },
        { provide: Logger, useValue: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() } },
        {
          provide: NetworkService,
          useValue: { onNetworkChange: () => status.asObservable(), getCurrentNetworkStatus: () => status.getValue() },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    keeper = TestBed.inject(SessionReply);
  });

  // Fails a test that leaves a request unanswered, which also catches an unexpected extra session
  // check.
  afterEach(() => http.verify());

  const check = () => http.expectOne(r => r.url.startsWith(shared.domanURL + 'api/login-check'));
  const reply = { success: 1, message: '', data: { fcm_token: 'dev:tok/1', access_token: 'new-session' } };

  it('asks the session check by the device token, without a bearer header, and stores its reply', async () => {
    // An older "log in first" reply is put in place, so the test proves it gets overwritten.
    secrets.put(SESSION_REPLY_KEY, { success: 1, message: 'يجب تسجيل الدخول اولا', data: [] });
    keeper.afterLogin();
    const req = check();
    expect(req.request.method).toBe('POST');
    expect(req.request.url).toBe(shared.domanURL + 'api/login-check?fcm_token=dev%3Atok%2F1');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(reply);
    await settle();
    expect(secrets.peek(SESSION_REPLY_KEY)).toEqual(reply);
  });

  it('a call without an answer is made again when the connection returns; the older reply stays until then', async () => {
    const earlier = { success: 1, data: { fcm_token: 'dev:tok/1', access_token: 'old' } };
    secrets.put(SESSION_REPLY_KEY, earlier);
    keeper.afterLogin();
    check().error(new ProgressEvent('error'), { status: 0, statusText: '' });
    // The retry subscribes after the failed call's promise has settled; status changes pushed
    // before that would be missed.
    await settle();
    expect(secrets.peek(SESSION_REPLY_KEY)).toEqual(earlier);
    status.next(ConnectionStatus.Offline);
    http.expectNone(() => true);
    status.next(ConnectionStatus.Online);
    check().flush(reply);
    await settle();
    expect(secrets.peek(SESSION_REPLY_KEY)).toEqual(reply);
  });

  it('a reply that arrives after the session ended is not stored', async () => {
    keeper.afterLogin();
    const req = check();
    // afterLogin() remembered 'new-session'; the token now differs from it, so the late reply must
    // be dropped.
    shared.access_token = '';
    req.flush(reply);
    await settle();
    expect(secrets.peek(SESSION_REPLY_KEY)).toBeUndefined();
  });
});
