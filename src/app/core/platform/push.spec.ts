/*
 * Drives the push service through a fake plugin and a fake store, first as a browser and then as a
 * phone. Tests fire plugin events by hand and watch what reaches token callers, token listeners
 * and notice subscribers. The service adds its notice listeners in its constructor but its token
 * listeners only once a token is asked for, so a registration event must follow a getToken call.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { ProtectedStore } from './protected-store';
import { PUSH_PLUGIN, PushMessage, PushService, WEB_DEVICE_TOKEN_KEY } from './push';

type Listener = (payload: unknown) => void;

function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    // Calls the listeners synchronously, so a test can check the effect on the next line; an event
    // with no listener is silently lost.
    fire(event: string, payload: unknown) {
      (listeners.get(event) ?? []).forEach(l => l(payload));
    },
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    }),
    register: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  };
}

/**
 * set answers true through the comma operator. The service hands out a newly made browser token
 * only when the write was accepted, so false here would turn it into null.
 */
function fakeStore() {
  const values = new Map<string, unknown>();
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => (values.set(key, value), true)),
  };
}

function setUp(native: boolean, store = fakeStore(), plugin = fakePlugin()) {
  // Drops the previous injector, so a second setUp in one test builds a new service, as a restart
  // would, while a store passed in keeps its values.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { isNative: () => native, isAndroid: () => native } },
      { provide: ProtectedStore, useValue: store },
      { provide: PUSH_PLUGIN, useValue: () => plugin },
    ],
  });
  return { push: TestBed.inject(PushService), store, plugin };
}

describe('PushService in a browser', () => {
  it('makes one device token, keeps it in the protected store and reuses it', async () => {
    const { push, store } = setUp(false);

    // Both calls start before a token exists and share one pending promise; without that, each
    // could make and store its own token.
    const [first, second] = await Promise.all([push.getToken(), push.getToken()]);

    // 32 random bytes at two hex digits each give 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).toBe(first);
    expect(store.set).toHaveBeenCalledTimes(1);
    expect(store.values.get(WEB_DEVICE_TOKEN_KEY)).toBe(first);

    const afterRestart = setUp(false, store).push;
    expect(await afterRestart.getToken()).toBe(first);
    expect(store.set).toHaveBeenCalledTimes(1);
  });

  it('counts the permission as granted and has no notices', async () => {
    const { push, plugin } = setUp(false);
    expect(await push.requestPermission()).toBe('granted');
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});

describe('PushService on the phone', () => {
  afterEach(() => vi.useRealTimers());

  it('gives null when no token comes in time, and tells a listener of a later one', async () => {
    vi.useFakeTimers();
    const { push, plugin } = setUp(true);
    const later = vi.fn();
    push.onToken(later);

    const token = push.getToken(10000);
    // The async variant also lets pending promises run, so the registration listener is in place
    // before the event is fired below.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await token).toBeNull();

    plugin.fire('registration', { value: 'fcm-1' });
    expect(later).toHaveBeenCalledWith('fcm-1');
    // Answered from the remembered token, with no new registration.
    expect(await push.getToken()).toBe('fcm-1');
  });

  it('gives null at once when registration fails', async () => {
    const { push, plugin } = setUp(true);
    const token = push.getToken();
    // The error listener is added only after the await on the first addListener call. Fired
    // straight away, the event would find no listener and the token would wait for its time limit.
    await Promise.resolve();
    await Promise.resolve();
    plugin.fire('registrationError', { error: 'no service' });
    expect(await token).toBeNull();
  });

  it('merges received and tapped notices into one stream', () => {
    const { push, plugin } = setUp(true);
    const seen: PushMessage[] = [];
    push.notices.subscribe(m => seen.push(m));

    plugin.fire('pushNotificationReceived', { id: '1', title: 'T', body: 'B', data: { type_id: '7' } });
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { type_id: '1', code: 'P9', title: 'data title' } },
    });

    // The second notice has no title of its own, so the one in its data is used; with no body in
    // either place the text is empty.
    expect(seen).toEqual([
      { wasTapped: false, data: { type_id: '7' }, title: 'T', body: 'B' },
      { wasTapped: true, data: { type_id: '1', code: 'P9', title: 'data title' }, title: 'data title', body: '' },
    ]);
  });

  it('holds the tapped notice that launched the app for the first subscriber only', () => {
    const { push, plugin } = setUp(true);
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { notification_id: 5 } },
    });
    // Not tapped and nobody is subscribed, so this one is dropped rather than held.
    plugin.fire('pushNotificationReceived', { id: '2', data: { notification_id: 6 } });

    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.notices.subscribe(m => first.push(m));
    push.notices.subscribe(m => second.push(m));

    // The first subscription empties the held list while taking it, which leaves nothing for the
    // second.
    expect(first.map(m => m.data['notification_id'])).toEqual([5]);
    expect(second).toEqual([]);
  });
});
