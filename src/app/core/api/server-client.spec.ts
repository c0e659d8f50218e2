/*
 * Runs ServerClient with the real interceptor over Angular's testing backend, so the assertions
 * see the address and headers a request would leave with. A test starts a call without awaiting
 * it, takes the request from the controller, and awaits the promise only once the request is
 * answered, failed or timed out. The session is a fake whose token can change between calls, and
 * console.error is spied on so that failure logs can be searched for credentials.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SharedData } from '../session/shared-data';
import { FakeSharedData, settle } from '../testing';
import { ServerClient } from './server-client';
import { ServerError } from './server-error';
import { serverInterceptor } from './server-interceptor';

describe('ServerClient', () => {
  let http: HttpTestingController;
  let client: ServerClient;
  let shared: FakeSharedData;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    shared = new FakeSharedData();
    shared.access_token = 'secret-token';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: SharedData, useValue: shared },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(ServerClient);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // verify() fails the test if a request was sent that no expectOne or match claimed. Real timers
  // return here so that the fake clock of the time-limit test does not reach the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    errors.mockRestore();
  });

  // In '+972 50' the plus becomes %2B and the space %20. `auth: false` reaches the interceptor as
  // the WITHOUT_BEARER context value, so no header is set at all.
  it('builds domanURL + path with every query value encoded, keys in the given order', async () => {
    const pending = client.post(
      'api/driver/login',
      {},
      {
        query: [
          ['mobile', '+972 50'],
          ['password', 'p@ss:/?&=#;,$'],
          ['fcm_token', 'a:b/c'],
        ],
        auth: false,
      },
    );
    await settle();
    const req = http.expectOne(() => true);
    expect(req.request.url).toBe(
      'https://srv.test/api/driver/login?mobile=%2B972%2050&password=p%40ss%3A%2F%3F%26%3D%23%3B%2C%24&fcm_token=a%3Ab%2Fc',
    );
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({});
    req.flush({ success: 1 });
    await expect(pending).resolves.toEqual({ success: 1 });
  });

  it('adds the bearer token of the moment, "Bearer " with an empty one', async () => {
    void client.get('api/home');
    // The first call has already passed the interceptor here, because request() subscribes before
    // it first yields, so it keeps 'secret-token'. An empty string is not null, so `??` keeps it
    // and the second call still gets a header.
    shared.access_token = '';
    void client.get('api/features');
    await settle();
    const [home, features] = http.match(() => true);
    expect(home.request.headers.get('Authorization')).toBe('Bearer secret-token');
    expect(features.request.headers.get('Authorization')).toBe('Bearer ');
    home.flush({});
    features.flush({});
  });

  it('a failure is a ServerError with status and body, logged as method, path and status only', async () => {
    // The password is in both the body and the query, so neither may find its way into the error
    // text or the log line.
    const pending = client.post('api/driver/login', { password: 'pw' }, { query: { mobile: '0501', password: 'pw' } });
    await settle();
    http.expectOne(() => true).flush({ message: 'wrong password' }, { status: 400, statusText: 'Bad Request' });
    const err = (await pending.catch((e: unknown) => e)) as ServerError;
    expect(err).toBeInstanceOf(ServerError);
    expect(err.status).toBe(400);
    expect(err.serverMessage).toBe('wrong password');
    expect(err.message).not.toContain('pw');
    expect(errors).toHaveBeenCalledWith('POST /api/driver/login failed: 400');
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/pw|0501|secret-token/);
  });

  it('a call without an answer within 30 s fails as no answer', async () => {
    // The fake clock must be in place before the call, or the limit would run on a real timer. At
    // 29,999 ms the request is still open; one more millisecond reaches CALL_TIME_LIMIT_MS, and
    // the timeout unsubscribes, which cancels the request.
    vi.useFakeTimers();
    const pending = client.get('api/home').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    const req = http.expectOne(() => true);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = (await pending) as ServerError;
    expect(req.cancelled).toBe(true);
    expect(err.status).toBe(0);
    expect(err.noAnswer).toBe(true);
    expect(errors).toHaveBeenCalledWith('GET /api/home failed: no answer');
  });

  it("a call that reaches no server carries no server message (not the transport's own error text)", async () => {
    const pending = client.get('api/home').catch((e: unknown) => e);
    await settle();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0, statusText: 'Failed to fetch' });
    const err = (await pending) as ServerError;
    expect(err.noAnswer).toBe(true);
    expect(err.serverMessage).toBeUndefined();
  });

  it('a 2xx whose body is not JSON (a captive portal) is no answer, and the parser text goes nowhere', async () => {
    const answered = vi.fn();
    client.answered.subscribe(answered);
    const pending = client.get('api/on-way-packages').catch((e: unknown) => e);
    await settle();
    http
      .expectOne(() => true)
      .error(new SyntaxError('Unexpected token \'<\', "<!doctype "... is not valid JSON') as unknown as ProgressEvent, {
        status: 200,
        statusText: 'OK',
      });
    // The client turns status 200 into 0 and withholds the parser's error as a body. It throws
    // before reaching `answers.next()`, so `answered` stays silent.
    const err = (await pending) as ServerError;
    expect(err.noAnswer).toBe(true);
    expect(err.serverMessage).toBeUndefined();
    expect(answered).not.toHaveBeenCalled();
  });

  it('tells each readable answer, except a quiet call; an explicit bearer replaces the current one', async () => {
    const answered = vi.fn();
    client.answered.subscribe(answered);
    const a = client.get('api/home');
    const b = client.request('POST', 'api/x', {}, { bearer: 'replay-token', quiet: true });
    await settle();
    const [home, x] = http.match(() => true);
    expect(x.request.headers.get('Authorization')).toBe('Bearer replay-token');
    home.flush({ success: 1 });
    x.flush({ success: 1 });
    await Promise.all([a, b]);
    // Two replies arrived, but the quiet call skips the emission, so the count is 1. The
    // subscription has to precede the calls, since a Subject does not replay past emissions.
    expect(answered).toHaveBeenCalledTimes(1);
  });
});
