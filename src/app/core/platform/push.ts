import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { PushNotifications, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { scalarText } from '../util/text';
import { DevicePlatform } from './device-platform';
import { ProtectedStore } from './protected-store';

/** One push notice: received while the app was in front (wasTapped false), or tapped in the tray. */
export interface PushMessage {
  wasTapped: boolean;
  /** The notice's own fields (type_id, notification_id, code, package_id, ...). */
  data: Record<string, unknown>;
  title: string;
  body: string;
}

export type PushPermission = 'granted' | 'denied' | 'failed';

// Tokens hold getters, not plugins: a plugin proxy answers every property, ngOnDestroy included,
// and an injector would call that on teardown.
export const PUSH_PLUGIN = new InjectionToken<() => PushNotificationsPlugin>('PushNotificationsPlugin', {
  providedIn: 'root',
  factory: () => () => PushNotifications,
});

/** Key of the browser's own device token in the protected store. */
export const WEB_DEVICE_TOKEN_KEY = 'push-device-token';

/**
 * The push-message service: permission, the device token and the stream of notices.
 * In a browser there are no notices, and the device token is one the service makes once and keeps.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly plugin = inject(PUSH_PLUGIN)();
  private readonly store = inject(ProtectedStore);
  private readonly zone = inject(NgZone);
  private readonly native = inject(DevicePlatform).isNative();

  private readonly incoming = new Subject<PushMessage>();
  private held: PushMessage[] = [];
  private subscribers = 0;

  private token: string | null = null;
  private tokenWaiters: Array<(token: string | null) => void> = [];
  private tokenListeners = new Set<(token: string) => void>();
  private registering = false;
  private listeningForToken = false;
  private webToken: Promise<string | null> | null = null;

  /**
   * Every notice, in order of arrival. A tapped notice that comes before anyone listens
   * (the tap that launched the app) is held and given to the first subscriber.
   */
  readonly notices: Observable<PushMessage> = new Observable<PushMessage>(subscriber => {
    this.subscribers++;
    const inner = this.incoming.subscribe(subscriber);
    const held = this.held;
    this.held = [];
    held.forEach(message => subscriber.next(message));
    return () => {
      this.subscribers--;
      inner.unsubscribe();
    };
  });

  constructor() {
    if (!this.native) return;
    const unheard = () => console.warn('Push: notices cannot be received');
    this.plugin
      .addListener('pushNotificationReceived', n => this.zone.run(() => this.deliver(toMessage(n, false))))
      .catch(unheard);
    this.plugin
      .addListener('pushNotificationActionPerformed', a =>
        this.zone.run(() => this.deliver(toMessage(a.notification, true))),
      )
      .catch(unheard);
  }

  /** Asks to show notices. In a browser the device token needs no permission, so it counts as granted. */
  async requestPermission(): Promise<PushPermission> {
    if (!this.native) return 'granted';
    try {
      const status = await this.plugin.requestPermissions();
      return status.receive === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'failed';
    }
  }

  /** Starts reading the token where that needs no permission (the browser's own device token). */
  prepare(): void {
    if (!this.native) void this.readToken().catch(() => undefined);
  }

  /** The device token, or null when none came within timeoutMs. Never throws. */
  getToken(timeoutMs = 10000): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise(resolve => {
      let settled = false;
      const finish = (token: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(token);
      };
      const timer = setTimeout(() => finish(null), timeoutMs);
      this.readToken().then(finish, () => finish(null));
    });
  }

  /** Calls the listener with each new token, one that arrives after getToken gave up included. */
  onToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  private readToken(): Promise<string | null> {
    if (!this.native) {
      this.webToken ??= this.webDeviceToken().then(token => {
        if (token) this.acceptToken(token);
        else this.webToken = null;
        return token;
      });
      return this.webToken;
    }
    return new Promise(resolve => {
      this.tokenWaiters.push(resolve);
      void this.registerDevice();
    });
  }

  private async webDeviceToken(): Promise<string | null> {
    const kept = await this.store.get<unknown>(WEB_DEVICE_TOKEN_KEY);
    if (typeof kept === 'string' && kept) return kept;
    const made = randomToken();
    return (await this.store.set(WEB_DEVICE_TOKEN_KEY, made)) ? made : null;
  }

  private async registerDevice(): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      if (!this.listeningForToken) {
        await this.plugin.addListener('registration', t => this.zone.run(() => this.acceptToken(t.value)));
        await this.plugin.addListener('registrationError', () => this.zone.run(() => this.failToken()));
        this.listeningForToken = true;
      }
      await this.plugin.register();
    } catch {
      this.failToken();
    }
  }

  private acceptToken(token: string): void {
    const changed = token !== this.token;
    this.token = token;
    this.registering = false;
    this.flushWaiters(token);
    if (changed) this.tokenListeners.forEach(listener => listener(token));
  }

  private failToken(): void {
    console.warn('Push: the device token could not be read');
    this.registering = false;
    this.flushWaiters(null);
  }

  private flushWaiters(token: string | null): void {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    waiters.forEach(resolve => resolve(token));
  }

  private deliver(message: PushMessage): void {
    if (this.subscribers > 0) this.incoming.next(message);
    else if (message.wasTapped) this.held.push(message);
  }
}

function toMessage(notification: PushNotificationSchema, wasTapped: boolean): PushMessage {
  const data: Record<string, unknown> =
    notification.data && typeof notification.data === 'object' ? { ...notification.data } : {};
  return {
    wasTapped,
    data,
    title: scalarText(notification.title ?? data['title']),
    body: scalarText(notification.body ?? data['body']),
  };
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}
