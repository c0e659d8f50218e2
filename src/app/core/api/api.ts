import { Injectable, inject } from '@angular/core';
import { pathOf } from '../log/logger';
import { NetworkService } from '../network/network';
import { ConnectionStatus } from '../network/connection-status';
import { SharedData } from '../session/shared-data';
import { ListCache } from './list-cache';
import { OfflineManager } from './offline-manager';
import { addressOf } from './server-address';
import { ServerClient } from './server-client';
import { ServerError, isRetryableStatus } from './server-error';
import { ParcelList, ServerReply } from './server-reply';

/** What postData delivers when the request went into the offline queue instead (no `success`). */
export interface QueuedReply {
  queued: true;
}

export function isQueuedReply(value: unknown): value is QueuedReply {
  return !!value && typeof value === 'object' && (value as { queued?: unknown }).queued === true;
}

/**
 * The driver's work lists: getData keeps each list's first page for an offline view; postData sends
 * the list actions and queues those that cannot be sent now.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly network = inject(NetworkService);
  private readonly server = inject(ServerClient);
  private readonly offline = inject(OfflineManager);
  private readonly cache = inject(ListCache);
  private readonly shared = inject(SharedData);

  /**
   * The list from the server when online and `refresh` is true (its `data` is kept), else the kept
   * copy, or null when none is kept. A failed request is a failure; the kept copy stays.
   */
  async getData<T = ParcelList>(refresh = false, url: string, name: string, key: string): Promise<T | null> {
    if (!refresh || this.network.getCurrentNetworkStatus() === ConnectionStatus.Offline) {
      return this.cache.read<T>(name, key);
    }
    const reply = await this.server.request<ServerReply<T>>('GET', url);
    const data = reply && typeof reply === 'object' ? reply.data : undefined;
    if (data !== undefined && data !== null) void this.cache.write(name, key, data);
    return (data ?? null) as T | null;
  }

  /**
   * Online: the server's reply. Offline: the request is queued and a QueuedReply comes back. No answer
   * (a 2xx that is not JSON included), 401, 408, 429 or 5xx: the request is queued and the call fails
   * with `queued` set and no server body. Any other HTTP error is the server's refusal: not queued, the
   * failure carries its `message`. When the queue cannot be written, the call fails with nothing queued.
   */
  async postData<T = ServerReply>(url: string, body: unknown): Promise<T | QueuedReply> {
    // Queued entries keep the complete address: the replay sends only those under the server's "api/".
    url = addressOf(this.shared.domanURL, url);
    if (this.network.getCurrentNetworkStatus() === ConnectionStatus.Offline) {
      if (!(await this.offline.storeRequest(url, 'POST', body))) throw new ServerError('POST', pathOf(url), 0);
      return { queued: true };
    }
    try {
      return await this.server.request<T>('POST', url, body);
    } catch (err) {
      const status = err instanceof ServerError ? err.status : 0;
      if (!isRetryableStatus(status)) throw err;
      const queued = await this.offline.storeRequest(url, 'POST', body);
      throw new ServerError('POST', pathOf(url), status, undefined, queued);
    }
  }

  setLocalData(name: string, key: string, value: unknown): Promise<void> {
    return this.cache.write(name, key, value);
  }

  getLocalData<T = ParcelList>(name: string, key: string): Promise<T | null> {
    return this.cache.read<T>(name, key);
  }
}
