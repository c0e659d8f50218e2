import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { readJsonText, toJsonText, valueOf } from './json-text';
import { KeyValueStore } from './key-value-store';

/** The key of the offline queue in the key-value store (the phone's, and the web build's earlier one). */
export const QUEUE_KEY = 'nomirta';

/** One JSON text kept in a database whose writes are committed before they resolve. */
export interface QueueDatabase {
  /** The stored text; undefined when there is none. Rejects when the database cannot be read. */
  get(): Promise<string | undefined>;
  /** Resolves once the transaction that writes text has completed. */
  put(text: string): Promise<void>;
  /** Writes text only where nothing is stored yet, in one transaction; false when something was. */
  add(text: string): Promise<boolean>;
}

/** The browser's IndexedDB; null inside the phone app (and where a browser has none), which use the key-value store. */
export const QUEUE_DATABASE = new InjectionToken<QueueDatabase | null>('QUEUE_DATABASE', {
  providedIn: 'root',
  factory: () =>
    !Capacitor.isNativePlatform() && typeof indexedDB !== 'undefined' ? new IndexedQueueDatabase() : null,
});

/**
 * Where the offline queue is kept: in a browser IndexedDB, which keeps a completed write through a
 * killed browser; on the phone the Preferences store. The web build's earlier queue in the key-value
 * store is moved over once, on the first read or write, and then removed.
 * An unreadable queue reads as null; writes resolve false when refused.
 */
@Injectable({ providedIn: 'root' })
export class QueueStore {
  private readonly prefs = inject(KeyValueStore);
  private readonly db = inject(QUEUE_DATABASE);
  private moved: Promise<void> | null = null;

  /** Rejects when the database cannot be read, so that no write replaces a queue that was not seen. */
  async read(): Promise<unknown> {
    if (!this.db) return this.prefs.get<unknown>(QUEUE_KEY);
    await this.moveOver();
    return valueOf(readJsonText<unknown>(await this.db.get()));
  }

  async write(queue: unknown[]): Promise<boolean> {
    if (!this.db) return this.prefs.set(QUEUE_KEY, queue);
    try {
      await this.moveOver();
      await this.db.put(toJsonText(queue));
      return true;
    } catch {
      console.warn('Offline queue: write failed');
      return false;
    }
  }

  private moveOver(): Promise<void> {
    this.moved ??= this.moveEarlierQueue().catch(err => {
      this.moved = null;
      throw err;
    });
    return this.moved;
  }

  /** A queue already in the database wins: the earlier one was moved before a removal that did not happen. */
  private async moveEarlierQueue(): Promise<void> {
    const earlier = await this.prefs.read<unknown>(QUEUE_KEY);
    if (earlier.status === 'missing') return;
    if (earlier.status === 'ok' && Array.isArray(earlier.value)) await this.db!.add(toJsonText(earlier.value));
    await this.prefs.remove(QUEUE_KEY);
  }
}

const DB_NAME = 'offline-queue';
const DB_STORE = 'queue';
const DB_KEY = 'requests';

class IndexedQueueDatabase implements QueueDatabase {
  private opened: Promise<IDBDatabase> | null = null;

  async get(): Promise<string | undefined> {
    const tx = (await this.open()).transaction(DB_STORE, 'readonly');
    const request = tx.objectStore(DB_STORE).get(DB_KEY);
    await done(tx);
    return typeof request.result === 'string' ? request.result : undefined;
  }

  async put(text: string): Promise<void> {
    const tx = (await this.open()).transaction(DB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(DB_STORE).put(text, DB_KEY);
    await done(tx);
  }

  async add(text: string): Promise<boolean> {
    const tx = (await this.open()).transaction(DB_STORE, 'readwrite', { durability: 'strict' });
    const request = tx.objectStore(DB_STORE).add(text, DB_KEY);
    request.onerror = event => {
      // A stored text is kept; the transaction still completes.
      if (request.error?.name === 'ConstraintError') event.preventDefault();
    };
    await done(tx);
    return request.error === null;
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => (this.opened = null);
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch(err => {
      this.opened = null;
      throw err;
    });
    return this.opened;
  }
}

/** Resolves when the transaction has completed (its writes are on disk), rejects when it failed. */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}
