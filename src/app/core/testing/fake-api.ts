import { ApiService } from '../api/api.service';
import { ServerError } from '../api/server-error';
import { settle } from './settle';

/** One ApiService call waiting for the test to answer it. */
export interface PendingRequest {
  args: unknown[];
  answer(value: unknown): Promise<void>;
  fail(status?: number, body?: unknown): Promise<void>;
}

/**
 * ApiService with its reads and posts answered by hand. `getData` args are [refresh, url, name, key]
 * and are answered with the `data` (or null); the local cache reads nothing.
 */
export class FakeApi implements Pick<ApiService, 'getData' | 'postData' | 'setLocalData' | 'getLocalData'> {
  readonly calls: PendingRequest[] = [];

  getData<T>(...args: Parameters<ApiService['getData']>): Promise<T | null> {
    return this.call(args) as Promise<T | null>;
  }

  postData<T>(...args: Parameters<ApiService['postData']>): Promise<T> {
    return this.call(args) as Promise<T>;
  }

  async setLocalData(): Promise<void> {}

  async getLocalData<T>(): Promise<T | null> {
    return null;
  }

  get last(): PendingRequest {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request made');
    return call;
  }

  private call(args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        args,
        answer: async value => (resolve(value), settle()),
        fail: async (status = 0, body) => (reject(new ServerError('GET', String(args[1]), status, body)), settle()),
      });
    });
  }
}
