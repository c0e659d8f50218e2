import { ApiService } from '../api/api';
import { Answerable, lastOf, waitingCall } from './waiting-call';

/** One ApiService call waiting for the test to answer it. */
export interface PendingRequest extends Answerable {
  args: unknown[];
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
    return lastOf(this.calls);
  }

  private call(args: unknown[]): Promise<unknown> {
    const { promise, answer, fail } = waitingCall('GET', String(args[1]));
    this.calls.push({ args, answer, fail });
    return promise;
  }
}
