/*
 * Tests how the API service sends changes and reads lists, with the real interceptor in front of
 * Angular's HTTP test backend and an in-memory store. For changes, the tests separate three
 * outcomes: a reply, a request put in the offline queue, and a refusal or loss that is not queued.
 * For lists, they follow the kept copy: when it is written, when it replaces a request, and whose
 * it is. A test starts the call, waits until the request is out, answers it, and then awaits the
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { KeyValueStore } from '../platform/key-value-store';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { FakeNotice, FakeSharedData, FakeTranslator, MemoryStore, settle } from '../testing';
import { ApiService, isQueuedReply } from './api';
import { CACHE_OWNER_KEY } from './list-cache';
import { QUEUE_KEY, QueuedRequest } from './offline-manager';
import { ServerError } from './server-error';
import { serverInterceptor } from './server-interceptor';

const BASE = 'https://srv.test/';
const ACTION = BASE + 'api/on-way-packages/action';
const LIST = BASE + 'api/on-way-packages';
/**
 * The third and fourth arguments of `getData`, `on_way_to_recipient` and `on-way-packages`, joined
 * by a dash.
 */
const CACHE_KEY = 'on_way_to_recipient-on-way-packages';

describe('ApiService', () => {
  let store: MemoryStore;
  let notice: FakeNotice;
  let shared: FakeSharedData;
  let status: ConnectionStatus;
  let http: HttpTestingController;
  let api: ApiService;

  beforeEach(() => {
    store = new MemoryStore();
    notice = new FakeNotice();
    shared = new FakeSharedData();
    // The network stub reads this variable at the time of the call, so a test can go offline by
    // assigning it.
    status = ConnectionStatus.Online;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: SharedData, useValue: shared },
        { provide: Notice, useValue: notice },
        { provide: Translator, useValue: new FakeTranslator() },
        { provide: Logger, useValue: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), requestFailed: vi.fn() } },
        { provide: NetworkService, useValue: { getCurrentNetworkStatus: () => status } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    // Gives the bearer token and the user id 7 that the tests expect on requests, queue entries
    // and kept lists.
    shared.openSession({ user_id: 7, access_token: 'tok', user_type: '2' });
  });

  // Fails a test that leaves a request unanswered, so the offline cases also prove that nothing
  // was sent.
  afterEach(() => http.verify());

  // A queue that was never written reads as empty.
  const queue = () => store.peek<QueuedRequest[]>(QUEUE_KEY) ?? [];

  // The request goes out some promise steps after the call, so waiting comes first; `expectOne`
  // then throws unless exactly one request matches.
  async function expectPost(url: string) {
    await settle();
    return http.expectOne(r => r.url === url && r.method === 'POST');
  }

  describe('postData', () => {
    it('offline: queues the request and gives a value without success', async () => {
      status = ConnectionStatus.Offline;
      const result = await api.postData(ACTION, { package_id: 5, status: '7' });
      expect(isQueuedReply(result)).toBe(true);
      // A queued change must not look like a success to callers that test this field.
      expect((result as { success?: unknown }).success).toBeUndefined();
      expect(queue()).toEqual([
        expect.objectContaining({ url: ACTION, type: 'POST', data: { package_id: 5, status: '7' }, user_id: 7 }),
      ]);
      expect(notice.toasts.map(t => t.text)).toEqual(['<error_internet>']);
    });

    it('a bare api/ path is queued under the complete address, so the replay accepts it', async () => {
      status = ConnectionStatus.Offline;
      await api.postData('api/on-way-packages/order', { order: [] });
      expect(queue()[0].url).toBe(BASE + 'api/on-way-packages/order');
    });

    it('online: sends the body with the bearer token and gives the reply, also with success 0', async () => {
      // Not awaited here: the promise cannot settle before the request is answered below.
      const pending = api.postData(ACTION, { package_id: 5 });
      const req = await expectPost(ACTION);
      expect(req.request.body).toEqual({ package_id: 5 });
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // Success 0 is still an answer from the server, so it is handed over as it is and not
      // queued.
      req.flush({ success: 0, message: 'no' });
      await expect(pending).resolves.toEqual({ success: 0, message: 'no' });
      expect(queue()).toEqual([]);
      expect(notice.toasts).toEqual([]);
    });

    // These codes say that the change may still go through later, so it is kept. Compare the
    // refusals further down, such as 404 or 422, where sending the same body again is not
    // attempted.
    it.each([
      ['no answer', 0],
      ['401', 401],
      ['408', 408],
      ['429', 429],
      ['500', 500],
      ['503', 503],
    ])('answered %s: queued, and the caller gets a failure without the server body', async (_, code) => {
      const pending = api.postData(ACTION, { package_id: 5 });
      const req = await expectPost(ACTION);
      // Status 0 is how Angular reports a request that got no response, so it needs `error`
      // instead of `flush`.
      if (code === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else req.flush({ message: 'server text' }, { status: code, statusText: 'x' });
      // A call that wrongly succeeds becomes null here and fails the next check, instead of
      // slipping through.
      const failure = await pending.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ServerError);
      expect((failure as ServerError).queued).toBe(true);
      expect((failure as ServerError).serverMessage).toBeUndefined();
      expect(queue().length).toBe(1);
      expect(notice.toasts.map(t => t.text)).toEqual(['<error_internet>']);
    });

    it('answered 200 with a page that is not JSON: queued like no answer, and the failure carries no text', async () => {
      const pending = api.postData(ACTION, { package_id: 5 });
      const req = await expectPost(ACTION);
      // Angular reports an unreadable JSON body as an error that keeps status 200, so the status
      // alone does not show that the request succeeded. The cast is needed because `error` is
      // typed for progress events.
      req.error(new SyntaxError("Unexpected token '<'") as unknown as ProgressEvent, { status: 200, statusText: 'OK' });
      const failure = (await pending.catch((e: unknown) => e)) as ServerError;
      expect(failure.queued).toBe(true);
      expect(failure.serverMessage).toBeUndefined();
      expect(queue().length).toBe(1);
      expect(notice.toasts.map(t => t.text)).toEqual(['<error_internet>']);
    });

    it.each([
      ['offline', ConnectionStatus.Offline],
      ['online without an answer', ConnectionStatus.Online],
    ])(
      '%s with a store that refuses the write: a failure that is not queued, and no_internet_error',
      async (_, net) => {
        status = net;
        // The store reports a refused write by giving false, not by throwing. The change is then
        // neither sent nor kept, so the user must get a different message from the usual one for a
        // queued request.
        vi.spyOn(store, 'set').mockResolvedValue(false);
        const pending = api.postData(ACTION, { package_id: 5 });
        if (net === ConnectionStatus.Online)
          (await expectPost(ACTION)).error(new ProgressEvent('error'), { status: 0, statusText: '' });
        const failure = (await pending.catch((e: unknown) => e)) as ServerError;
        expect(failure).toBeInstanceOf(ServerError);
        expect(failure.queued).toBe(false);
        expect(queue()).toEqual([]);
        expect(notice.toasts.map(t => t.text)).toEqual(['<no_internet_error>']);
      },
    );

    // Here the server has decided about the request, so its own message reaches the caller and no
    // general toast appears.
    it.each([400, 403, 404, 422])('answered %s: a refusal carrying the server message, not queued', async code => {
      const pending = api.postData(ACTION, { package_id: 5 });
      const req = await expectPost(ACTION);
      req.flush({ message: 'already delivered' }, { status: code, statusText: 'x' });
      const failure = (await pending.catch((e: unknown) => e)) as ServerError;
      expect(failure.queued).toBe(false);
      expect(failure.status).toBe(code);
      expect(failure.serverMessage).toBe('already delivered');
      expect(queue()).toEqual([]);
      expect(notice.toasts).toEqual([]);
    });
  });

  describe('getData', () => {
    const list = { items: [{ id: 1, code: 'A1' }], count: 1, amount: '20' };

    it('online with refresh: GET with the token, the data is kept and delivered, also for success 0', async () => {
      const pending = api.getData(true, LIST, 'on_way_to_recipient', 'on-way-packages');
      await settle();
      const req = http.expectOne(LIST);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // The data is delivered and kept although success is 0.
      req.flush({ success: 0, data: list });
      await expect(pending).resolves.toEqual(list);
      // A further wait, so the check does not depend on the write being finished when the data is
      // delivered.
      await settle();
      expect(store.peek(CACHE_KEY)).toEqual(list);
      // The owner is kept beside the lists, and later reads and sessions are measured against it.
      expect(store.peek(CACHE_OWNER_KEY)).toBe(7);
    });

    it('refresh off, or offline: the kept copy and no request; nothing when never loaded', async () => {
      // Null tells a list that was never loaded from one that is empty.
      await expect(api.getData(false, LIST, 'on_way_to_recipient', 'on-way-packages')).resolves.toBeNull();
      await api.setLocalData('on_way_to_recipient', 'on-way-packages', list);
      await expect(api.getData(false, LIST, 'on_way_to_recipient', 'on-way-packages')).resolves.toEqual(list);
      status = ConnectionStatus.Offline;
      await expect(api.getData(true, LIST, 'on_way_to_recipient', 'on-way-packages')).resolves.toEqual(list);
      http.expectNone(LIST);
    });

    it('a failed request is a failure and the kept copy stays', async () => {
      await api.setLocalData('on_way_to_recipient', 'on-way-packages', list);
      const pending = api.getData(true, LIST, 'on_way_to_recipient', 'on-way-packages');
      await settle();
      // Failed reads are not put in the queue, unlike failed changes, and they must not overwrite
      // the copy from an earlier load.
      http.expectOne(LIST).flush({}, { status: 500, statusText: 'x' });
      await expect(pending).rejects.toBeInstanceOf(ServerError);
      expect(store.peek(CACHE_KEY)).toEqual(list);
      expect(queue()).toEqual([]);
    });

    it("another user's session removes the kept lists, and they are never read for another user", async () => {
      await api.setLocalData('on_way_to_recipient', 'on-way-packages', list);
      await api.setLocalData('some_list', 'some-key', list);
      // Put straight into the store, so the removal must also reach entries that were not written
      // through `setLocalData`.
      store.put('delay_packages-delayed-packages', list);
      // The id changes without a new session, so the null below comes from the owner check on
      // reading, not from the removal tested after it.
      shared.user_id = 8;
      await expect(api.getLocalData('on_way_to_recipient', 'on-way-packages')).resolves.toBeNull();
      shared.openSession({ user_id: 8, access_token: 'tok-8', user_type: '2' });
      // Opening a session does not return the removal to wait for, so the test gives it time to
      // finish.
      await settle(60);
      expect(store.peek(CACHE_KEY)).toBeUndefined();
      expect(store.peek('some_list-some-key')).toBeUndefined();
      expect(store.peek('delay_packages-delayed-packages')).toBeUndefined();
      expect(store.peek(CACHE_OWNER_KEY)).toBe(8);
    });

    it('the same user opening a new session keeps the lists', async () => {
      await api.setLocalData('on_way_to_recipient', 'on-way-packages', list);
      // The id comes as the text '7' while the lists were kept under the number 7; both must count
      // as the same user, or the lists would be lost at this login.
      shared.openSession({ user_id: '7', access_token: 'tok2', user_type: '2' });
      await settle(60);
      await expect(api.getLocalData('on_way_to_recipient', 'on-way-packages')).resolves.toEqual(list);
    });
  });
});
