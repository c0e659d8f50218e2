import { ServerError } from '../api/server-error';
import { settle } from './settle';

/** A call the test settles by hand: `answer` replies, `fail` throws the ServerError a failed request would. */
export interface Answerable {
  answer(reply: unknown): Promise<void>;
  fail(status?: number, body?: unknown): Promise<void>;
}

export interface WaitingCall extends Answerable {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(err: unknown): void;
}

export function waitingCall(method: string, path: string): WaitingCall {
  let resolve!: (value: unknown) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)));
  return {
    promise,
    resolve,
    reject,
    answer: async reply => (resolve(reply), settle()),
    fail: async (status = 0, body) => (reject(new ServerError(method, path, status, body)), settle()),
  };
}

/** The latest of the calls, or a clear failure when none was made. */
export function lastOf<T>(calls: readonly T[], what = 'request'): T {
  const call = calls[calls.length - 1];
  if (!call) throw new Error('no ' + what + ' made');
  return call;
}
