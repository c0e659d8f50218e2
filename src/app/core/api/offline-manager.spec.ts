import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { KeyValueStore } from '../platform/key-value-store';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { FakeNotice, FakeSharedData, FakeTranslator, MemoryStore, settle } from '../util/test-fakes';
import { OfflineManager, QUEUE_KEY, QueuedRequest } from './offline-manager';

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
  let log: { info: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; requestFailed: ReturnType<typeof vi.fn> };
  let manager: OfflineManager;

  beforeEach(() => {
    store = new MemoryStore();
    notice = new FakeNotice();
    shared = new FakeSharedData();
    log = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: SharedData, useValue: shared },
        { provide: Notice, useValue: notice },
        { provide: Translator, useValue: new FakeTranslator() },
        { provide: Logger, useValue: log },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    manager = TestBed.inject(OfflineManager);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const queued = () => (store.peek<QueuedRequest[]>(QUEUE_KEY) ?? []).map(e => (e.data as { name: string }).name);
  const signIn = (user_id: number = 7, access_token = 'tok-7') => shared.openSession({ user_id, access_token, user_type: '2' });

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
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    await Promise.all([
      manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'A' }),
      manager.storeRequest(BASE + 'api/on-way-packages/order', 'POST', { name: 'B' }),
    ]);
    const stored = store.peek<QueuedRequest[]>(QUEUE_KEY)!;
    expect(queued()).toEqual(['A', 'B']);
    expect(stored[0]).toMatchObject({ url: BASE + 'api/on-way-packages/action', type: 'POST', time: 1234, user_id: 7 });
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

  it('a replay sends one request at a time, oldest first, each with the token of that moment', async () => {
    store.put(QUEUE_KEY, [entry('A'), entry('B'), entry('C')]);
    signIn(7, 'first');
    const done = manager.checkForEvents();
    const a = await next();
    expect(a.request.method).toBe('POST');
    expect(a.request.headers.get('Authorization')).toBe('Bearer first');
    shared.access_token = 'second';
    a.flush({ success: 0 });
    const b = await next();
    expect(nameOf(b)).toBe('B');
    expect(b.request.headers.get('Authorization')).toBe('Bearer second');
    expect(queued()).toEqual(['B', 'C']);
    b.flush({ success: 1 });
    const c = await next();
    c.flush({ success: 1 });
    await expect(done).resolves.toEqual([{ success: 0 }, { success: 1 }, { success: 1 }]);
    expect(queued()).toEqual([]);
    expect(notice.toasts).toEqual([{ text: '<done_upload>', durationMs: 3000 }]);
  });

  type Answer = (req: TestRequest) => void | Promise<void>;
  const cases: Array<[string, Answer, string[], string[], string[]]> = [
    ['200', r => r.flush({ success: 1 }), ['A', 'B', 'C'], [], ['<done_upload>']],
    ['400 with a message', r => r.flush({ message: 'already delivered' }, { status: 400, statusText: 'Bad' }), ['A', 'B', 'C'], [], ['already delivered']],
    ['400 without a message', r => r.flush(null, { status: 422, statusText: 'x' }), ['A', 'B', 'C'], [], ['<no_internet_error>']],
    ['401', r => r.flush({}, { status: 401, statusText: 'x' }), ['A', 'B'], ['B', 'C'], []],
    ['429', r => r.flush({}, { status: 429, statusText: 'x' }), ['A', 'B'], ['B', 'C'], []],
    ['500', r => r.flush({}, { status: 500, statusText: 'x' }), ['A', 'B'], ['B', 'C'], []],
    ['no answer', r => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), ['A', 'B'], ['B', 'C'], []],
  ];

  it.each(cases)('the middle request answered %s: what is sent, what stays, what shows', async (_, answer, sent, stays, toasts) => {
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
    if (sent.includes('C')) {
      const c = await next();
      seen.push(nameOf(c));
      c.flush({ success: 1 });
    }
    await done;
    expect(seen).toEqual(sent);
    expect(queued()).toEqual(stays);
    expect(notice.toasts.map(t => t.text)).toEqual(toasts);
  });

  it('a request past the 30 s limit counts as no answer: the replay stops and keeps it and the rest', async () => {
    vi.useFakeTimers();
    store.put(QUEUE_KEY, [entry('A'), entry('B')]);
    signIn();
    const done = manager.checkForEvents();
    await vi.advanceTimersByTimeAsync(0);
    const a = http.expectOne(() => true);
    await vi.advanceTimersByTimeAsync(30_000);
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
    await manager.storeRequest(BASE + 'api/on-way-packages/order', 'POST', { name: 'D' });
    a.flush({ success: 1 });
    const sent = ['A'];
    for (let i = 0; i < 2; i++) {
      const r = await next();
      sent.push(nameOf(r));
      r.flush({ success: 1 });
    }
    await Promise.all([first, second]);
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
    const climbing = { ...entry('climb'), url: BASE + 'api/../admin', id: 'climb' };
    store.put(QUEUE_KEY, [foreign, climbing, entry('A')]);
    signIn();
    const done = manager.checkForEvents();
    const r = await next();
    expect(nameOf(r)).toBe('A');
    r.flush({ success: 1 });
    await done;
    expect(queued()).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('Dropped a queued request to /api/x');
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('secret');
  });

  it('an unreadable stored queue counts as empty', async () => {
    store.texts.set(QUEUE_KEY, '{not json');
    signIn();
    await expect(manager.checkForEvents()).resolves.toBe(false);
    await manager.storeRequest(BASE + 'api/on-way-packages/action', 'POST', { name: 'A' });
    expect(queued()).toEqual(['A']);
  });
});
