/*
 * Tests the offline request queue end to end against an in-memory store and Angular's HTTP testing
 * backend, with the real server client and interceptor in between. A test seeds or appends queue
 * entries, opens a session through the fake shared data, triggers a replay and then answers the
 * captured requests by hand. What was sent, what remains in the store and which toasts appeared
 * together decide the outcome. The network status is a variable the tests switch during a run, and
 * cases about waiting run on fake timers. The last group builds a second manager over the same
 * store to imitate another browser tab.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { KeyValueStore } from '../platform/key-value-store';
import { QueueStore } from '../platform/queue-store';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { FakeNotice, FakeSharedData, FakeTranslator, MemoryStore, settle } from '../testing';
import { OfflineManager, QUEUE_KEY, QueuedRequest, RETRY_LAST_MS } from './offline-manager';
import { ServerClient } from './server-client';
import { serverInterceptor } from './server-interceptor';

/**
 * Entries under this address plus "api/" are the ones a replay is expected to send; the test with
 * foreign and climbing addresses depends on that boundary.
 */
const BASE = 'https://srv.test/';

function entry(name: string, user: number | undefined = 7, time = 1): QueuedRequest {
  const e: QueuedRequest = { url: BASE + 'api/on-way-packages/action', type: 'POST', data: { name }, time, id: name };
  if (user !== undefined) e.user_id = user;
  return e;
}

describe('OfflineManager', () => {
  let store: MemoryStore;
  let notice: FakeNotice;
  let shared: FakeSharedData;
  let http: HttpTestingController;
  let log: {
    info: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    requestFailed: ReturnType<typeof vi.fn>;
  };
  // Injected in beforeEach before any session opens, because some tests expect an opening alone to
  // start a replay.
  let manager: OfflineManager;
  // The NetworkService fake reads this variable on each call, so a test can go offline or online
  // in mid-run by assigning it.
  let status: ConnectionStatus;

  beforeEach(() => {
    status = ConnectionStatus.Online;
    store = new MemoryStore();
    notice = new FakeNotice();
    shared = new FakeSharedData();
    log = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() };
    // The real serverInterceptor stays in the chain because several tests check the Authorization
    // header it has a part in. Texts that pass through FakeTranslator show up as the key in angle
    // brackets, which tells a translated toast from a message taken out of a server reply.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: SharedData, useValue: shared },
        { provide: Notice, useValue: notice },
        { provide: Translator, useValue: new FakeTranslator() },
        { provide: Logger, useValue: log },
        { provide: NetworkService, useValue: { getCurrentNetworkStatus: () => status } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    manager = TestBed.inject(OfflineManager);
  });

  // Real timers and the original Date.now come back first, so a test with fake ones cannot affect
  // the next. verify then fails the test if a request was sent that no expectation or match picked
  // up.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    http.verify();
  });

  // The names still in the stored queue, oldest first. A queue that was never written reads as
  // empty.
  const queued = () => (store.peek<QueuedRequest[]>(QUEUE_KEY) ?? []).map(e => (e.data as { name: string }).name);
  /** Opens a session without the replay that an opening starts, so each test starts its own. */
  const signIn = (user_id: number = 7, access_token = 'tok-7') => {
    // The status is put back before any awaited work continues, so only code that reads it during
    // the openSession call sees Offline.
    const was = status;
    status = ConnectionStatus.Offline;
    shared.openSession({ user_id, access_token, user_type: '2' });
    status = was;
  };

  // Waits for the next replayed request, polling because the store work before each send is
  // asynchronous. match takes a request off the open list, so each one is returned once and verify
  // no longer counts it. Two open at the same time is an error, which makes every test using this
  // helper also check that sending is strictly one by one.
  async function next(): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      const open = http.match(() => true);
      if (open.length > 1) throw new Error('more than one replayed request in flight');
      if (open.length === 1) return open[0];
      await settle(5);
    }
    throw new Error('no request was sent');
  }

  function nameOf(req: TestRequest): string {
    return (req.request.body as { name: string }).name;
  }

  it('a request queued offline is stored with its user, shows error_internet, and two appends at once keep both', async () => {
    signIn();
    // Fixes the clock so the stored time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    // The second append starts before the first has finished. If both read the same old queue and
    // wrote it back, the later write would lose the other entry.
    await Promise.all([
      manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'A' }),
      manager.storeRequest(BASE + 'api/on-way-packages/order', 'POST', { name: 'B' }),
    ]);
    const stored = store.peek<QueuedRequest[]>(QUEUE_KEY)!;
    expect(queued()).toEqual(['A', 'B']);
    expect(stored[0]).toMatchObject({ url: BASE + 'api/on-way-packages/action', type: 'POST', time: 1234, user_id: 7 });
    // The pattern also accepts an empty id, so an id is not guaranteed to be unique or even
    // present.
    expect(stored[0].id).toMatch(/^[a-z]{0,5}$/);
    expect(notice.toasts).toEqual([
      { text: '<error_internet>', durationMs: 3000 },
      { text: '<error_internet>', durationMs: 3000 },
    ]);
  });

  it('an empty queue logs "no local events to sync" and gives false', async () => {
    signIn();
    await expect(manager.checkForEvents()).resolves.toBe(false);
    expect(log.info).toHaveBeenCalledWith('no local events to sync');
  });

  it('a replay sends one request at a time, oldest first, under the token of the session that started it', async () => {
    store.put(QUEUE_KEY, [entry('A'), entry('B'), entry('C')]);
    signIn(7, 'first');
    const done = manager.checkForEvents();
    const a = await next();
    expect(a.request.method).toBe('POST');
    expect(a.request.headers.get('Authorization')).toBe('Bearer first');
    a.flush({ success: 1 });
    const b = await next();
    expect(nameOf(b)).toBe('B');
    // A has left the store before B goes out, so an interruption at this point would not send A a
    // second time.
    expect(queued()).toEqual(['B', 'C']);
    b.flush({ success: 1 });
    const c = await next();
    c.flush({ success: 1 });
    // The replay resolves with the server's replies in sending order, while done_upload shows once
    // for the whole run and not once per request.
    await expect(done).resolves.toEqual([{ success: 1 }, { success: 1 }, { success: 1 }]);
    expect(queued()).toEqual([]);
    expect(notice.toasts).toEqual([{ text: '<done_upload>', durationMs: 3000 }]);
  });

  it('a replay belongs to its session: after a logout and a new login it stops, and the new session sends the rest', async () => {
    store.put(QUEUE_KEY, [entry('A'), entry('B'), entry('C')]);
    signIn(7, 'first');
    const done = manager.checkForEvents();
    const a = await next();
    // Clearing the token and signing in again while A is in flight changes the session under the
    // running replay. The user id stays 7, so the user alone is not enough to tell the two
    // sessions apart.
    shared.access_token = '';
    signIn(7, 'second');
    a.flush({ success: 1 });
    await done;
    // A was answered with success and is removed although its session is gone; B and C must not go
    // out under the old token.
    expect(queued()).toEqual(['B', 'C']);
    const again = manager.checkForEvents();
    const b = await next();
    expect(b.request.headers.get('Authorization')).toBe('Bearer second');
    b.flush({ success: 1 });
    (await next()).flush({ success: 1 });
    await again;
    expect(queued()).toEqual([]);
  });

  type Answer = (req: TestRequest) => void | Promise<void>;
  // Each row holds a label, the answer given to B, the names sent, the names left in the store and
  // the toasts. A 2xx JSON reply or a refusal such as 400 uses B up and the replay goes on to C.
  // 401, 429, 5xx, a reply that is not JSON or no answer stops it: with 500, A is already removed,
  // B was sent but stays, and C is never tried. A refused B shows its message, or
  // no_internet_error when it has none, and done_upload is then left out even though A and C
  // succeeded.
  const cases: Array<[string, Answer, string[], string[], string[]]> = [
    ['200', r => r.flush({ success: 1 }), ['A', 'B', 'C'], [], ['<done_upload>']],
    ['200 without success', r => r.flush({ message: 'saved' }), ['A', 'B', 'C'], [], ['<done_upload>']],
    [
      '200 with success 0',
      r => r.flush({ success: 0, message: 'already delivered' }),
      ['A', 'B', 'C'],
      [],
      ['already delivered'],
    ],
    [
      '200 with success "0" and no message',
      r => r.flush({ success: '0' }),
      ['A', 'B', 'C'],
      [],
      ['<no_internet_error>'],
    ],
    ['200 with success 2', r => r.flush({ success: 2, message: 'refused' }), ['A', 'B', 'C'], [], ['refused']],
    ['200 with success false', r => r.flush({ success: false, message: 'refused' }), ['A', 'B', 'C'], [], ['refused']],
    ['200 with success "x"', r => r.flush({ success: 'x', message: 'refused' }), ['A', 'B', 'C'], [], ['refused']],
    [
      '200 that is not JSON',
      r =>
        r.error(new SyntaxError("Unexpected token '<'") as unknown as ProgressEvent, { status: 200, statusText: 'OK' }),
      ['A', 'B'],
      ['B', 'C'],
      [],
    ],
    [
      '400 with a message',
      r => r.flush({ message: 'already delivered' }, { status: 400, statusText: 'Bad' }),
      ['A', 'B', 'C'],
      [],
      ['already delivered'],
    ],
    [
      '400 without a message',
      r => r.flush(null, { status: 422, statusText: 'x' }),
      ['A', 'B', 'C'],
      [],
      ['<no_internet_error>'],
    ],
    ['401', r => r.flush({}, { status: 401, statusText: 'x' }), ['A', 'B'], ['B', 'C'], []],
    ['429', r => r.flush({}, { status: 429, statusText: 'x' }), ['A', 'B'], ['B', 'C'], []],
    ['500', r => r.flush({}, { status: 500, statusText: 'x' }), ['A', 'B'], ['B', 'C'], []],
    ['no answer', r => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), ['A', 'B'], ['B', 'C'], []],
  ];

  it.each(cases)(
    'the middle request answered %s: what is sent, what stays, what shows',
    async (_, answer, sent, stays, toasts) => {
      store.put(QUEUE_KEY, [entry('A'), entry('B'), entry('C')]);
      signIn();
      const done = manager.checkForEvents();
      const seen: string[] = [];
      const a = await next();
      seen.push(nameOf(a));
      a.flush({ success: 1 });
      const b = await next();
      seen.push(nameOf(b));
      await answer(b);
      // Where C is not expected it is not awaited, since next would throw. A C sent anyway would
      // stay open and fail verify in afterEach.
      if (sent.includes('C')) {
        const c = await next();
        seen.push(nameOf(c));
        c.flush({ success: 1 });
      }
      await done;
      expect(seen).toEqual(sent);
      expect(queued()).toEqual(stays);
      expect(notice.toasts.map(t => t.text)).toEqual(toasts);
    },
  );

  it('a request past the 30 s limit counts as no answer: the replay stops and keeps it and the rest', async () => {
    // Fake timers must be in place before the replay starts, or its 30 s limit would run on the
    // real clock.
    vi.useFakeTimers();
    store.put(QUEUE_KEY, [entry('A'), entry('B')]);
    signIn();
    const done = manager.checkForEvents();
    await vi.advanceTimersByTimeAsync(0);
    const a = http.expectOne(() => true);
    await vi.advanceTimersByTimeAsync(30_000);
    // Cancelled means the client gave up on the request itself; the test never answers it.
    expect(a.cancelled).toBe(true);
    await done;
    expect(queued()).toEqual(['A', 'B']);
    expect(notice.toasts).toEqual([]);
  });

  it('a second trigger during a replay runs one more replay after it, and nothing is sent twice', async () => {
    store.put(QUEUE_KEY, [entry('A'), entry('B')]);
    signIn();
    const first = manager.checkForEvents();
    const a = await next();
    const second = manager.checkForEvents();
    manager.checkForEvents();
    // D is appended while A is in flight, so the store holds A, B, D. Removing A afterwards has to
    // work on the current queue and leave B, D; writing back a list read before the append would
    // lose D.
    await manager.storeRequest(BASE + 'api/on-way-packages/order', 'POST', { name: 'D' });
    a.flush({ success: 1 });
    const sent = ['A'];
    for (let i = 0; i < 2; i++) {
      const r = await next();
      sent.push(nameOf(r));
      r.flush({ success: 1 });
    }
    await Promise.all([first, second]);
    // The third trigger's promise was not kept, so this gives any further replay time to send
    // something before expectNone checks.
    await settle();
    http.expectNone(() => true);
    expect(sent).toEqual(['A', 'B', 'D']);
    expect(queued()).toEqual([]);
  });

  it("sends only the current user's requests; an entry without a user goes with the first session", async () => {
    store.put(QUEUE_KEY, [entry('mine', 7), entry('theirs', 8), entry('old', undefined)]);
    signIn(7);
    const done = manager.checkForEvents();
    const sent: string[] = [];
    for (let i = 0; i < 2; i++) {
      const r = await next();
      sent.push(nameOf(r));
      r.flush({ success: 1 });
    }
    await done;
    expect(sent).toEqual(['mine', 'old']);
    // An entry of another user is neither sent nor dropped; it waits in the store for that user's
    // session.
    expect(queued()).toEqual(['theirs']);
  });

  it("another user's session later sends only that user's requests", async () => {
    store.put(QUEUE_KEY, [entry('seven', 7), entry('eight', 8)]);
    signIn(8, 'tok-8');
    const done = manager.checkForEvents();
    const r = await next();
    expect(nameOf(r)).toBe('eight');
    expect(r.request.headers.get('Authorization')).toBe('Bearer tok-8');
    r.flush({ success: 1 });
    await done;
    expect(queued()).toEqual(['seven']);
  });

  it('the first replay waits for a session, and nothing goes out with an empty token', async () => {
    store.put(QUEUE_KEY, [entry('A')]);
    // No session is open yet, so this promise stays pending until openSession below. The empty
    // token then ends it with false and leaves the queue as it was.
    const done = manager.checkForEvents();
    await settle();
    http.expectNone(() => true);
    shared.openSession({ user_id: 7, access_token: '' });
    await expect(done).resolves.toBe(false);
    http.expectNone(() => true);
    expect(queued()).toEqual(['A']);
  });

  it("drops an entry whose address is not under the server's api/ and logs only its path", async () => {
    const foreign = { ...entry('evil'), url: 'https://elsewhere.test/api/x?fcm_token=secret' };
    // Each path begins with "api/" as text but leaves it once dots and separators are resolved.
    // %2e is a dot, %2F a slash and %5C a backslash, which URL parsing treats as a slash for
    // https; %252e needs two rounds of decoding, first to %2e and then to a dot. A plain prefix
    // comparison would accept all of them.
    const climbing = [
      'api/../admin',
      'api/..%2Fadmin',
      'api/%2e%2e/admin',
      'api/%252e%252e%252fadmin',
      'api/x/..%5C..%5Cadmin',
    ].map((path, i) => ({ ...entry('climb' + i), url: BASE + path, id: 'climb' + i }));
    // The dropped entries stand before A, so A being sent shows that a drop does not stop the
    // replay.
    store.put(QUEUE_KEY, [foreign, ...climbing, entry('A')]);
    signIn();
    const done = manager.checkForEvents();
    const r = await next();
    expect(nameOf(r)).toBe('A');
    r.flush({ success: 1 });
    await done;
    expect(queued()).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('Dropped a queued request to /api/x');
    // One warning for the foreign address and one for each climbing path, six in total.
    expect(log.warn).toHaveBeenCalledTimes(1 + climbing.length);
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('secret');
  });

  it('an unreadable stored queue counts as empty', async () => {
    // Puts raw text in the store, past the JSON encoding, so the read succeeds but its content
    // cannot be parsed. The append that follows may replace it.
    store.texts.set(QUEUE_KEY, '{not json');
    signIn();
    await expect(manager.checkForEvents()).resolves.toBe(false);
    await manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'A' });
    expect(queued()).toEqual(['A']);
  });

  it('a queue that cannot be read is never overwritten: nothing is queued, no_internet_error shows, no replay sends', async () => {
    store.put(QUEUE_KEY, [entry('A')]);
    signIn();
    // Here the read itself fails, unlike the broken text in the previous test. The stored entries
    // may be intact, so writing a new list would destroy them; that is why the append has to give
    // up and return false.
    const read = vi.spyOn(TestBed.inject(QueueStore), 'read').mockRejectedValue(new Error('database unavailable'));
    await expect(manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'B' })).resolves.toBe(false);
    expect(notice.toasts.map(t => t.text)).toEqual(['<no_internet_error>']);
    await expect(manager.checkForEvents()).resolves.toBe(false);
    http.expectNone(() => true);
    read.mockRestore();
    expect(queued()).toEqual(['A']);
  });

  it('the entry is stored before error_internet shows; when the store refuses it, nothing is queued and no_internet_error shows', async () => {
    signIn();
    const order: string[] = [];
    // Takes the real method before the spy replaces it; calling store.set inside the mock would
    // recurse.
    const write = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      order.push('write');
      return write(key, value);
    });
    vi.spyOn(notice, 'toast').mockImplementation(async text => void order.push(text));
    await expect(manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'A' })).resolves.toBe(true);
    expect(order).toEqual(['write', '<error_internet>']);
    // A result of false is how the store reports a refused write, without throwing. This replaces
    // the earlier mock, so no further "write" is recorded.
    vi.spyOn(store, 'set').mockResolvedValue(false);
    await expect(manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'B' })).resolves.toBe(false);
    expect(order.at(-1)).toBe('<no_internet_error>');
    expect(queued()).toEqual(['A']);
  });

  it('online with requests waiting: a replay on each session opening, on a timer from 30 s doubling to 10 min, and after a successful call', async () => {
    vi.useFakeTimers();
    store.put(QUEUE_KEY, [entry('A')]);
    // Opens the session directly and not through signIn, because the replay started by an opening
    // while online is the first thing measured.
    shared.openSession({ user_id: 7, access_token: 'tok', user_type: '2' });
    const gaps: number[] = [];
    let since = Date.now();
    for (let i = 0; i < 7; i++) {
      let open: TestRequest[];
      await vi.advanceTimersByTimeAsync(0);
      // Moves the clock in steps of one second until a request appears, so each gap is measured to
      // the second from the previous answer.
      while (!(open = http.match(() => true)).length) await vi.advanceTimersByTimeAsync(1000);
      gaps.push(Math.round((Date.now() - since) / 1000));
      open[0].flush({}, { status: 503, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      since = Date.now();
    }
    // The opening sends at once, and each 503 keeps A and doubles the wait from 30 s. After 480
    // the next would be 960, which the 10 minute limit cuts to 600.
    expect(gaps).toEqual([0, 30, 60, 120, 240, 480, 600]);

    // The last 503 left a long wait pending. A successful call to any address shows that the
    // server answers again, so A must go out without the clock moving.
    const call = TestBed.inject(ServerClient).get('api/home');
    http.expectOne(r => r.url.endsWith('api/home')).flush({ success: 1 });
    await call;
    await vi.advanceTimersByTimeAsync(0);
    const a = http.expectOne(() => true);
    expect(nameOf(a)).toBe('A');
    a.flush({ success: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(queued()).toEqual([]);
    // With the queue empty, nothing may be sent even after the longest wait has passed.
    await vi.advanceTimersByTimeAsync(RETRY_LAST_MS);
    http.expectNone(() => true);

    // B is put straight into the store without storeRequest, so only the new session's opening can
    // cause its replay.
    store.put(QUEUE_KEY, [entry('B')]);
    shared.openSession({ user_id: 7, access_token: 'tok2', user_type: '2' });
    await vi.advanceTimersByTimeAsync(0);
    const b = http.expectOne(() => true);
    expect(b.request.headers.get('Authorization')).toBe('Bearer tok2');
    b.flush({ success: 1 });
    await vi.advanceTimersByTimeAsync(0);
  });

  it('a request queued while online arms the 30 s timer, which replays it', async () => {
    vi.useFakeTimers();
    signIn();
    await manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'A' });
    // One millisecond short of 30 s nothing may have gone out; the next step reaches the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    http.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    const a = http.expectOne(() => true);
    expect(nameOf(a)).toBe('A');
    a.flush({ success: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(queued()).toEqual([]);
  });

  describe('two tabs sharing one stored queue', () => {
    /** Web Locks as the browser grants them: one holder per name, the others wait in turn. */
    class Locks {
      private tails = new Map<string, Promise<unknown>>();
      request<T>(name: string, step: () => Promise<T>): Promise<T> {
        // A step starts once the previous holder of the same name has settled. The stored tail
        // swallows a failure so that later steps still run, while the caller gets the original
        // promise and sees the error.
        const run = (this.tails.get(name) ?? Promise.resolve()).then(step);
        this.tails.set(
          name,
          run.catch(() => undefined),
        );
        return run;
      }
    }
    // The outer beforeEach has already built the manager when this runs, so the lock object must
    // be looked up at the time of use to take effect. configurable is needed for the delete in
    // afterEach to work.
    beforeEach(() => Object.defineProperty(navigator, 'locks', { value: new Locks(), configurable: true }));
    afterEach(() => delete (navigator as { locks?: unknown }).locks);

    // The second manager shares the store and the other providers but has its own in-memory state.
    // Ordering kept inside one instance cannot cover both, which leaves the lock to do it. The
    // injection context is required because inject works only there.
    const otherTab = () => TestBed.runInInjectionContext(() => new OfflineManager());

    it('appends made at the same moment in both tabs are all kept', async () => {
      signIn();
      status = ConnectionStatus.Offline;
      const other = otherTab();
      await Promise.all([
        manager.storeRequest(BASE + 'api/a', 'POST', { name: 'A' }),
        other.storeRequest(BASE + 'api/b', 'POST', { name: 'B' }),
        manager.storeRequest(BASE + 'api/c', 'POST', { name: 'C' }),
        other.storeRequest(BASE + 'api/d', 'POST', { name: 'D' }),
      ]);
      // Sorted because the order between the tabs is not part of the promise, only that no append
      // is lost.
      expect(queued().sort()).toEqual(['A', 'B', 'C', 'D']);
    });

    it('both tabs replaying at once send each request once, in order', async () => {
      store.put(QUEUE_KEY, [entry('A'), entry('B'), entry('C')]);
      signIn();
      const other = otherTab();
      // Both managers start on the same three entries. next throws if two requests are open
      // together, so the tabs must take turns, and the second must read the queue afresh instead
      // of sending what the first has finished.
      const done = Promise.all([manager.checkForEvents(), other.checkForEvents()]);
      const sent: string[] = [];
      for (let i = 0; i < 3; i++) {
        const r = await next();
        sent.push(nameOf(r));
        r.flush({ success: 1 });
      }
      await done;
      await settle();
      http.expectNone(() => true);
      expect(sent).toEqual(['A', 'B', 'C']);
      expect(queued()).toEqual([]);
    });
  });
});
