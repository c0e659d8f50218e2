import { Injectable, OnDestroy, inject } from '@angular/core';
import { Translator } from '../i18n/translator';
import { Logger, pathOf } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { QueueStore } from '../platform/queue-store';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { same } from '../util/loose';
import { isUnder } from './server-address';
import { ServerClient } from './server-client';
import { ServerError, isRetryableStatus } from './server-error';

export { QUEUE_KEY } from '../platform/queue-store';
export const QUEUE_TOAST_MS = 3000;
/** While requests wait and the device is online, replays are retried after this, doubling each time. */
export const RETRY_FIRST_MS = 30_000;
export const RETRY_LAST_MS = 600_000;

/** Web Locks shared by every tab of the app: one for changes to the stored queue, one for sending it. */
const STORE_LOCK = 'offline-queue-store';
const REPLAY_LOCK = 'offline-queue-replay';

/** One request that waits for the connection. */
export interface QueuedRequest {
  /** The complete address: `domanURL`, the path and the query. */
  url: string;
  type: string;
  data: unknown;
  time: number;
  id: string;
  /** The user whose session queued it; only that user's session sends it. */
  user_id?: number | string;
}

/** The session a replay belongs to. */
interface ReplaySession {
  token: string;
  user_id: number | string | undefined;
}

/**
 * The persistent queue of requests that could not be sent. Replays send them one at a time, oldest
 * first, because a driver's actions depend on each other (a result, then its cancellation) and a
 * partial failure must not send the delivered ones again.
 *
 * The stored queue is one for all tabs of the web app: every change re-reads it under a Web Lock, and
 * only the tab holding the replay lock sends, so no entry is overwritten or sent by two tabs. Within a
 * tab the changes also run on one serial chain.
 */
@Injectable({ providedIn: 'root' })
export class OfflineManager implements OnDestroy {
  private readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly store = inject(QueueStore);
  private readonly notice = inject(Notice);
  private readonly translator = inject(Translator);
  private readonly network = inject(NetworkService);
  private readonly log = inject(Logger);

  private chain: Promise<unknown> = Promise.resolve();
  private replaying: Promise<false | unknown[]> | null = null;
  private again = false;
  private adopted = false;
  private openGate!: () => void;
  /** The first replay of a run waits for a session (session check or login). */
  private readonly sessionGate = new Promise<void>(resolve => (this.openGate = resolve));
  /** The current user may have requests waiting: successful calls and the retry timer then replay. */
  private waiting = false;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private retryDelay = RETRY_FIRST_MS;
  private readonly stops: Array<() => void> = [];

  constructor() {
    const opened = this.shared.sessionOpened.subscribe(session => {
      if (!this.adopted) {
        this.adopted = true;
        // Entries left without an owner by an older install go with the first session.
        void this.serial(() => this.locked(STORE_LOCK, () => this.adoptOrphans(session.user_id))).catch(err =>
          this.log.error('The offline queue could not be read', err),
        );
      }
      this.openGate();
      this.waiting = true;
      this.retryDelay = RETRY_FIRST_MS;
      if (this.online()) void this.checkForEvents();
    });
    const answered = this.server.answered.subscribe(() => {
      if (this.waiting && !this.replaying && this.online()) void this.checkForEvents();
    });
    this.stops.push(
      () => opened.unsubscribe(),
      () => answered.unsubscribe(),
    );
  }

  ngOnDestroy(): void {
    this.stops.forEach(stop => stop());
    clearTimeout(this.retryTimer);
  }

  /**
   * Appends the request to the stored queue and, once that write is durable, shows `error_internet`.
   * When the store refuses the write, nothing is queued: `no_internet_error` shows and false comes back.
   */
  async storeRequest(url: string, type: string, data: unknown): Promise<boolean> {
    const entry: QueuedRequest = { url, type, data, time: Date.now(), id: newId() };
    if (this.shared.user_id != null) entry.user_id = this.shared.user_id;
    const stored = await this.serial(() =>
      this.locked(STORE_LOCK, async () => {
        const queue = await this.readQueue();
        queue.push(entry);
        return this.store.write(queue);
      }),
    ).catch(() => false);
    if (!stored) {
      this.log.error('The offline queue could not be written; the request is not queued');
      void this.notice.toast(this.translator.label('no_internet_error'), QUEUE_TOAST_MS);
      return false;
    }
    void this.notice.toast(this.translator.label('error_internet'), QUEUE_TOAST_MS);
    this.waiting = true;
    if (this.online()) this.scheduleRetry();
    return true;
  }

  /**
   * Replays the current user's queued requests. false when there is nothing to send; otherwise the
   * answers of the delivered ones. A call during a replay runs one more replay after it.
   */
  checkForEvents(): Promise<false | unknown[]> {
    if (this.replaying) {
      this.again = true;
      return this.replaying;
    }
    const run = this.replayLoop();
    this.replaying = run;
    void run.finally(() => {
      if (this.replaying === run) this.replaying = null;
    });
    return run;
  }

  /**
   * Sends this user's requests one after another, each read afresh from the stored queue, while the
   * session that started the replay is still the current one; stops at the first that may succeed later.
   */
  async sendRequests(session: ReplaySession): Promise<unknown[]> {
    const answers: unknown[] = [];
    const handled = new Set<string>();
    let sent = 0;
    let refused = false;
    let stopped = false;
    for (;;) {
      if (!this.isCurrent(session)) {
        this.log.info('The session changed; the rest of the queue waits for its user');
        stopped = true;
        break;
      }
      const entry = await this.nextEntry(session.user_id, handled);
      if (!entry) break;
      handled.add(keyOf(entry));
      const method = typeof entry.type === 'string' && entry.type ? entry.type.toUpperCase() : 'POST';
      this.log.info('Make one request: ' + method + ' ' + pathOf(entry.url));
      sent++;
      try {
        const reply = await this.server.request(method, entry.url, entry.data, { bearer: session.token, quiet: true });
        await this.remove(entry);
        answers.push(reply);
        if (isRefusal(reply)) {
          refused = true;
          this.toast(messageOf(reply));
        }
      } catch (err) {
        const status = err instanceof ServerError ? err.status : 0;
        if (isRetryableStatus(status)) {
          this.log.error('Replay stopped; the rest stays queued', err);
          stopped = true;
          break;
        }
        await this.remove(entry);
        refused = true;
        this.toast(err instanceof ServerError ? err.serverMessage : undefined);
      }
    }
    if (sent > 0 && !stopped && !refused) void this.notice.toast(this.translator.label('done_upload'), QUEUE_TOAST_MS);
    return answers;
  }

  /** The stored queue, oldest first (empty when missing or unreadable; rejects when it cannot be read). */
  async readQueue(): Promise<QueuedRequest[]> {
    const stored = await this.store.read();
    if (!Array.isArray(stored)) return [];
    return stored.filter((e): e is QueuedRequest => !!e && typeof e === 'object' && !Array.isArray(e));
  }

  private async replayLoop(): Promise<false | unknown[]> {
    await this.sessionGate;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    let result: false | unknown[];
    do {
      this.again = false;
      result = await this.locked(REPLAY_LOCK, () => this.replayOnce()).catch(err => {
        this.log.error('Replay stopped: the offline queue could not be read', err);
        return false as const;
      });
    } while (this.again);
    await this.afterReplay();
    return result;
  }

  private async replayOnce(): Promise<false | unknown[]> {
    const session: ReplaySession = { token: this.shared.access_token ?? '', user_id: this.shared.user_id };
    const first = await this.nextEntry(session.user_id, new Set());
    if (!first) {
      this.log.info('no local events to sync');
      return false;
    }
    if (!session.token) {
      this.log.info('Queued requests wait for a session');
      return false;
    }
    return this.sendRequests(session);
  }

  /** Retries later while this user's requests wait and the device is online. */
  private async afterReplay(): Promise<void> {
    const user = this.shared.user_id;
    const queue = await this.serial(() => this.readQueue()).catch(() => []);
    this.waiting = queue.some(e => same(e.user_id, user));
    if (!this.waiting) {
      this.retryDelay = RETRY_FIRST_MS;
      return;
    }
    if (this.shared.access_token && this.online()) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, RETRY_LAST_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.waiting && this.online()) void this.checkForEvents();
    }, delay);
  }

  /**
   * The oldest entry of the user not yet handled by this replay, read under the store lock. Entries
   * addressed outside the server's "api/" are dropped on the way, logged by their path only.
   */
  private nextEntry(user: number | string | undefined, handled: Set<string>): Promise<QueuedRequest | null> {
    return this.serial(() =>
      this.locked(STORE_LOCK, async () => {
        const queue = await this.readQueue();
        const apiBase = this.shared.domanURL + 'api/';
        const kept: QueuedRequest[] = [];
        let found: QueuedRequest | null = null;
        for (const e of queue) {
          if (!found && same(e.user_id, user) && !handled.has(keyOf(e))) {
            if (!isUnder(e.url, apiBase)) {
              this.log.warn('Dropped a queued request to ' + pathOf(String(e.url)));
              continue;
            }
            found = e;
          }
          kept.push(e);
        }
        if (kept.length !== queue.length) await this.writeQueue(kept);
        return found;
      }),
    );
  }

  private async adoptOrphans(userId: number | string | undefined): Promise<void> {
    if (userId == null) return;
    const queue = await this.readQueue();
    if (!queue.some(e => e.user_id == null)) return;
    for (const e of queue) if (e.user_id == null) e.user_id = userId;
    await this.writeQueue(queue);
  }

  private remove(entry: QueuedRequest): Promise<void> {
    return this.serial(() =>
      this.locked(STORE_LOCK, async () => {
        const queue = await this.readQueue();
        const at = queue.findIndex(e => keyOf(e) === keyOf(entry));
        if (at < 0) return;
        queue.splice(at, 1);
        await this.writeQueue(queue);
      }),
    );
  }

  private async writeQueue(queue: QueuedRequest[]): Promise<void> {
    if (!(await this.store.write(queue))) this.log.error('The offline queue could not be written');
  }

  private isCurrent(session: ReplaySession): boolean {
    return !!session.token && this.shared.access_token === session.token && same(this.shared.user_id, session.user_id);
  }

  private online(): boolean {
    return this.network.getCurrentNetworkStatus() === ConnectionStatus.Online;
  }

  private toast(message: string | undefined): void {
    void this.notice.toast(message || this.translator.label('no_internet_error'), QUEUE_TOAST_MS);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Runs step holding the named Web Lock; where the browser has none (one web view, tests), as is. */
  private locked<T>(name: string, step: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks?.request ? (locks.request(name, step) as Promise<T>) : step();
  }
}

/** A delivered reply that refuses: `success` present and not 1. A reply without it counts as done. */
function isRefusal(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const success = (reply as { success?: unknown }).success;
  return success != null && !same(success, 1);
}

function messageOf(reply: unknown): string | undefined {
  const m = (reply as { message?: unknown }).message;
  return typeof m === 'string' || typeof m === 'number' ? String(m) : undefined;
}

function keyOf(e: QueuedRequest): string {
  return JSON.stringify([e.time, e.id, e.url]);
}

/** Up to five letters a-z from a random number written in base 36. */
function newId(): string {
  return Math.random()
    .toString(36)
    .replace(/[^a-z]+/g, '')
    .slice(0, 5);
}
