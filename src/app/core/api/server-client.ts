import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { Logger, pathOf } from '../log/logger';
import { QueryParams, withQuery } from '../util/query';
import { BEARER_TOKEN, WITHOUT_BEARER } from './call-context';
import { addressOf } from './server-address';
import { ServerError } from './server-error';
import { ServerReply } from './server-reply';

export const CALL_TIME_LIMIT_MS = 30_000;

export interface CallOptions {
  /** Query parameters, sent in this order, each value percent-encoded. */
  query?: QueryParams;
  /** false: the call goes without the Authorization header (the interceptor adds it otherwise). */
  auth?: boolean;
  timeoutMs?: number;
  /** The bearer token to send instead of the session's current one. */
  bearer?: string;
  /** Not counted as an answered call for `answered` (the queue's own replay). */
  quiet?: boolean;
}

/**
 * The one place that talks to the backend over HTTP. Paths are "api/..." (+ query); the root's
 * interceptor puts `domanURL` and the bearer header on them. A failure arrives as a ServerError
 * (status 0 for no answer or past the time limit) and is logged as method, path and status only.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly http = inject(HttpClient);
  private readonly log = inject(Logger);
  private readonly answers = new Subject<void>();

  /** Emits after each call that the server answered with a readable reply. */
  readonly answered: Observable<void> = this.answers.asObservable();

  get<T = ServerReply>(path: string, options: CallOptions = {}): Promise<T> {
    return this.request<T>('GET', withQuery(path, options.query), undefined, options);
  }

  post<T = ServerReply>(path: string, body: unknown = {}, options: CallOptions = {}): Promise<T> {
    return this.request<T>('POST', withQuery(path, options.query), body, options);
  }

  /** A call to a path or a complete address (its query already built). */
  async request<T = ServerReply>(method: string, url: string, body?: unknown, options: CallOptions = {}): Promise<T> {
    const verb = method.toUpperCase();
    const context = new HttpContext()
      .set(WITHOUT_BEARER, options.auth === false)
      .set(BEARER_TOKEN, options.bearer ?? null);
    let reply: T;
    try {
      const reply$ = this.http.request<T>(verb, url, {
        body: verb === 'GET' ? undefined : (body ?? {}),
        context,
        responseType: 'json',
      });
      reply = await firstValueFrom(reply$.pipe(timeout({ first: options.timeoutMs ?? CALL_TIME_LIMIT_MS })));
    } catch (err) {
      // Logged as the server sees the path (the base address is the interceptor's).
      const shown = addressOf('/', url);
      const failure = toServerError(verb, shown, err);
      this.log.requestFailed(verb, shown, failure.status);
      throw failure;
    }
    if (!options.quiet) this.answers.next();
    return reply;
  }
}

function toServerError(method: string, url: string, err: unknown): ServerError {
  const path = pathOf(url);
  if (err instanceof HttpErrorResponse) {
    // With no answer, `error` is the transport's own error ("Failed to fetch"), not a server body.
    const status = err.status ?? 0;
    // A 2xx that is not JSON (a captive portal's or a proxy's page) is no answer from the server, and
    // its `error` is the parser's: neither may reach the screen.
    if (status >= 200 && status < 300) return new ServerError(method, path, 0);
    return new ServerError(method, path, status, status ? err.error : undefined);
  }
  if (err instanceof TimeoutError) return new ServerError(method, path, 0);
  return new ServerError(method, path, 0);
}
