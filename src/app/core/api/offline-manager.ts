import { Injectable, inject } from '@angular/core';
import { Translator } from '../i18n/translator';
import { Logger, pathOf } from '../log/logger';
import { KeyValueStore } from '../platform/key-value-store';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { same } from '../util/loose';
import { ServerClient } from './server-client';
import { ServerError, isRetryableStatus } from './server-error';

export const QUEUE_KEY = 'nomirta';
export const QUEUE_TOAST_MS = 3000;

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

/**
 * The persistent queue of requests that could not be sent. Replays send them one at a time, oldest
 * first, because a driver's actions depend on each other (a result, then its cancellation) and a
 * partial failure must not send the delivered ones again. Every change to the stored queue runs on
 * one serial chain, so two appends close together are both kept and nothing is sent twice.
 */
@Injectable({ providedIn: 'root' })
export class OfflineManager {
  private readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly store = inject(KeyValueStore);
  private readonly notice = inject(Notice);
  private readonly translator = inject(Translator);
  private readonly log = inject(Logger);

  private chain: Promise<unknown> = Promise.resolve();
  private replaying: Promise<false | unknown[]> | null = null;
  private again = false;
  private adopted = false;
  private openGate!: () => void;
  /** The first replay of a run waits for a session (session check or login). */
  private readonly sessionGate = new Promise<void>(resolve => (this.openGate = resolve));

  constructor() {
    this.shared.sessionOpened.subscribe(session => {
      if (!this.adopted) {
        this.adopted = true;
        // Entries left without an owner by an older install go with the first session.
        void this.serial(() => this.adoptOrphans(session.user_id));
      }
      this.openGate();
    });
  }

  /** Shows `error_internet` and appends the request to the stored queue. */
  async storeRequest(url: string, type: string, data: unknown): Promise<void> {
    void this.notice.toast(this.translator.label('error_internet'), QUEUE_TOAST_MS);
    const entry: QueuedRequest = { url, type, data, time: Date.now(), id: newId() };
    if (this.shared.user_id != null) entry.user_id = this.shared.user_id;
    await this.serial(async () => {
      const queue = await this.readQueue();
      queue.push(entry);
      await this.writeQueue(queue);
    });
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

  /** Sends the requests one after another; stops at the first that may succeed later. */
  async sendRequests(requests: QueuedRequest[]): Promise<unknown[]> {
    const owner = this.shared.user_id;
    const apiBase = this.shared.domanURL + 'api/';
    const answers: unknown[] = [];
    let sent = 0;
    let allDelivered = true;
    for (const entry of requests) {
      // A session that ended or changed meanwhile leaves the rest for its own user.
      if (!this.shared.access_token || !same(this.shared.user_id, owner) || !same(entry.user_id, owner)) {
        allDelivered = false;
        break;
      }
      if (!isUnder(entry.url, apiBase)) {
        this.log.warn('Dropped a queued request to ' + pathOf(String(entry.url)));
        await this.remove(entry);
        continue;
      }
      const method = typeof entry.type === 'string' && entry.type ? entry.type.toUpperCase() : 'POST';
      this.log.info('Make one request: ' + method + ' ' + pathOf(entry.url));
      sent++;
      try {
        answers.push(await this.server.request(method, entry.url, entry.data));
        await this.remove(entry);
      } catch (err) {
        const status = err instanceof ServerError ? err.status : 0;
        if (status >= 200 && status < 300) {
          // Answered, though not readable: the server has it.
          answers.push(undefined);
          await this.remove(entry);
          continue;
        }
        allDelivered = false;
        if (isRetryableStatus(status)) {
          this.log.error('Replay stopped; the rest stays queued', err);
          break;
        }
        await this.remove(entry);
        const message = err instanceof ServerError ? err.serverMessage : undefined;
        void this.notice.toast(message ?? this.translator.label('no_internet_error'), QUEUE_TOAST_MS);
      }
    }
    if (sent > 0 && allDelivered) void this.notice.toast(this.translator.label('done_upload'), QUEUE_TOAST_MS);
    return answers;
  }

  /** The stored queue, oldest first (empty when missing or unreadable). */
  async readQueue(): Promise<QueuedRequest[]> {
    const stored = await this.store.get<unknown>(QUEUE_KEY);
    if (!Array.isArray(stored)) return [];
    return stored.filter((e): e is QueuedRequest => !!e && typeof e === 'object' && !Array.isArray(e));
  }

  private async replayLoop(): Promise<false | unknown[]> {
    await this.sessionGate;
    let result: false | unknown[];
    do {
      this.again = false;
      result = await this.replayOnce();
    } while (this.again);
    return result;
  }

  private async replayOnce(): Promise<false | unknown[]> {
    const queue = await this.serial(() => this.readQueue());
    const mine = queue.filter(e => same(e.user_id, this.shared.user_id));
    if (mine.length === 0) {
      this.log.info('no local events to sync');
      return false;
    }
    if (!this.shared.access_token) {
      this.log.info('Queued requests wait for a session');
      return false;
    }
    return this.sendRequests(mine);
  }

  private async adoptOrphans(userId: number | string | undefined): Promise<void> {
    if (userId == null) return;
    const queue = await this.readQueue();
    if (!queue.some(e => e.user_id == null)) return;
    for (const e of queue) if (e.user_id == null) e.user_id = userId;
    await this.writeQueue(queue);
  }

  private remove(entry: QueuedRequest): Promise<void> {
    return this.serial(async () => {
      const queue = await this.readQueue();
      const at = queue.findIndex(e => e.time === entry.time && e.id === entry.id && e.url === entry.url);
      if (at < 0) return;
      queue.splice(at, 1);
      await this.writeQueue(queue);
    });
  }

  private async writeQueue(queue: QueuedRequest[]): Promise<void> {
    if (!(await this.store.set(QUEUE_KEY, queue))) this.log.error('The offline queue could not be written');
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

/** Up to five letters a-z from a random number written in base 36. */
function newId(): string {
  return Math.random().toString(36).replace(/[^a-z]+/g, '').slice(0, 5);
}

/** True when the address lies under the base (after resolving dot segments), on the same origin. */
function isUnder(url: unknown, base: string): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
  try {
    const target = new URL(url, origin);
    const root = new URL(base, origin);
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}
