/*
 * Checks which address and Authorization header serverInterceptor passes on, using a bare
 * HttpClient and Angular's testing backend without ServerClient in between. Tables of cases go
 * through one helper that sends a GET and reports what the backend received, while a fake session
 * supplies the token and the base address.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { SharedData } from '../session/shared-data';
import { FakeSharedData } from '../testing';
import { BEARER_TOKEN, WITHOUT_BEARER } from './call-context';
import { serverInterceptor } from './server-interceptor';

describe('serverInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let shared: FakeSharedData;

  beforeEach(() => {
    shared = new FakeSharedData();
    shared.access_token = 'current';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: SharedData, useValue: shared },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** Sends one GET and hands back the address and Authorization header the backend saw. */
  function sent(url: string, context = new HttpContext()): { url: string; auth: string | null } {
    // The request goes out only on subscription, which firstValueFrom does at once, so expectOne
    // finds it on the next line. Flushing an empty reply lets the promise settle.
    void firstValueFrom(http.get(url, { context }));
    const req = backend.expectOne(() => true);
    req.flush({});
    return { url: req.request.url, auth: req.request.headers.get('Authorization') };
  }

  // The last row holds because the prefix test is startsWith: "api/" in the middle of a path adds
  // no base.
  it.each([
    ['a bare path', 'api/home', 'https://srv.test/api/home'],
    ['a complete address on the server', 'https://srv.test/api/home?page=2', 'https://srv.test/api/home?page=2'],
    ['a path that only contains "api/"', 'assets/api/x.json', 'assets/api/x.json'],
  ])('%s gets the base address at most once', (_, given, expected) => {
    expect(sent(given).url).toBe(expected);
  });

  // The last row fixes the precedence: WITHOUT_BEARER is tested before BEARER_TOKEN is read, so it
  // wins when both are set.
  it.each([
    ['the session token by default', new HttpContext(), 'Bearer current'],
    ['no header on a call that goes without', new HttpContext().set(WITHOUT_BEARER, true), null],
    ['the explicit token of a replay', new HttpContext().set(BEARER_TOKEN, 'replayed'), 'Bearer replayed'],
    [
      'no header even with an explicit token, when the call goes without',
      new HttpContext().set(WITHOUT_BEARER, true).set(BEARER_TOKEN, 'x'),
      null,
    ],
  ])('sends %s', (_, context, header) => {
    expect(sent('api/home', context).auth).toBe(header);
  });

  it('reads the token when the request is sent, "Bearer " with none', () => {
    shared.access_token = 'later';
    expect(sent('api/home').auth).toBe('Bearer later');
    shared.access_token = '';
    expect(sent('api/home').auth).toBe('Bearer ');
  });

  // Each row fails isServerAddress differently: the locale path does not start with /api/, the
  // second has the right path on another origin, and the third has the right origin but lies under
  // /uploads/. The address must also come through unchanged.
  it.each([
    ['the locale files', 'assets/i18n/en.json'],
    ['another host', 'https://elsewhere.test/api/home'],
    ['the server outside its api', 'https://srv.test/uploads/logo.png'],
  ])('never sends the token to %s', (_, url) => {
    expect(sent(url)).toEqual({ url, auth: null });
  });
});
