import { CallOptions, ServerClient } from '../api/server-client';
import { ServerError } from '../api/server-error';
import { QueryParams, buildQuery, withQuery } from '../util/query';
import { Answerable, lastOf, waitingCall } from './waiting-call';

/** One call as the server would see it, waiting for the test unless a scripted answer took it. */
export interface ServerCall extends Answerable {
  method: 'GET' | 'POST';
  path: string;
  /** The call's arguments as passed: [path, options] or [path, body, options]. */
  args: unknown[];
  /** Path with its encoded query, as it would be sent. */
  url: string;
  /** A copy of the body as it was when sent. */
  body: unknown;
}

/** Either the reply itself, a ServerError to throw, or a function giving either. */
export type ScriptedAnswer = unknown;

export interface FakeServerOptions {
  /** What a call with no scripted answer gets: it waits for `answer`/`fail` (default), or replies `undefined`. */
  unscripted?: 'wait' | 'undefined';
}

/**
 * ServerClient's `get` and `post`: each call is recorded; it takes the next scripted answer for its path,
 * else the path's standing answer, else waits to be answered by hand.
 */
export class FakeServer implements Pick<ServerClient, 'get' | 'post'> {
  readonly calls: ServerCall[] = [];
  private readonly queued = new Map<string, ScriptedAnswer[]>();
  private readonly standing = new Map<string, ScriptedAnswer>();

  constructor(private readonly options: FakeServerOptions = {}) {}

  get<T>(path: string, options: CallOptions = {}): Promise<T> {
    return this.push('GET', path, undefined, options.query, [path, options]) as Promise<T>;
  }

  post<T>(path: string, body: unknown = {}, options: CallOptions = {}): Promise<T> {
    return this.push('POST', path, body, options.query, [path, body, options]) as Promise<T>;
  }

  /** Queues answers for the next calls to `path`. */
  answer(path: string, ...answers: ScriptedAnswer[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
    return this;
  }

  /** The answer to every call to `path` once its queued ones are used. */
  always(path: string, answer: ScriptedAnswer): this {
    this.standing.set(path, answer);
    return this;
  }

  get last(): ServerCall {
    return lastOf(this.calls);
  }

  get urls(): string[] {
    return this.addresses();
  }

  addresses(method?: 'GET' | 'POST'): string[] {
    return this.calls.filter(c => !method || c.method === method).map(c => c.url);
  }

  /** The calls as the server would see them. */
  sent(): Array<Pick<ServerCall, 'method' | 'url' | 'body'>> {
    return this.calls.map(({ method, url, body }) => ({ method, url, body }));
  }

  /** The query of a call as it goes on the wire. */
  queryOf(call: ServerCall = this.last): string {
    const options = call.args[call.method === 'GET' ? 1 : 2] as CallOptions | undefined;
    return buildQuery(options?.query ?? []);
  }

  private push(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    query: QueryParams | undefined,
    args: unknown[],
  ): Promise<unknown> {
    const waiting = waitingCall(method, path);
    const { answer, fail } = waiting;
    this.calls.push({ method, path, args, body: copyOf(body), url: withQuery(path, query), answer, fail });
    const scripted = this.scripted(path);
    if (scripted.found || this.options.unscripted === 'undefined') {
      void Promise.resolve().then(() => {
        try {
          const value = typeof scripted.answer === 'function' ? (scripted.answer as () => unknown)() : scripted.answer;
          if (value instanceof ServerError) waiting.reject(value);
          else waiting.resolve(value);
        } catch (err) {
          waiting.reject(err);
        }
      });
    }
    return waiting.promise;
  }

  private scripted(path: string): { found: boolean; answer?: ScriptedAnswer } {
    const list = this.queued.get(path);
    if (list?.length) return { found: true, answer: list.shift() };
    if (this.standing.has(path)) return { found: true, answer: this.standing.get(path) };
    return { found: false };
  }
}

/** A failed call, for scripting. */
export const serverFailure = (path = 'api/x', status = 500): ServerError => new ServerError('GET', path, status);

function copyOf(body: unknown): unknown {
  try {
    return body === undefined ? undefined : structuredClone(body);
  } catch {
    return body;
  }
}
