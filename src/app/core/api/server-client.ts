import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, Subject, TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { Logger, pathOf } from '../log/logger';
import { SharedData } from '../session/shared-data';
import { QueryParams, withQuery } from '../util/query';
import { ServerError } from './server-error';
import { ServerReply } from './server-reply';

export const CALL_TIME_LIMIT_MS = 30_000;

export interface CallOptions {
  /** Query parameters, sent in this order, each value percent-encoded. */
  query?: QueryParams;
  /** Adds "Bearer " + the session's access token; true unless told otherwise. */
  auth?: boolean;
  timeoutMs?: number;
  /** The bearer token to send instead of the session's current one. */
  bearer?: string;
  /** Not counted as an answered call for `answered` (the queue's own replay). */
  quiet?: boolean;
}

/**
 * The one place that talks to the backend over HTTP. Addresses are `domanURL` + path (+ query);
 * a failure arrives as a ServerError (status 0 for no answer or past the time limit) and is logged
 * as method, path and status only.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly log = inject(Logger);
  private readonly answers = new Subject<void>();

  /** Emits after each call that the server answered with a readable reply. */
  readonly answered: Observable<void> = this.answers.asObservable();

  /** `domanURL` + path, with the query appended. */
  url(path: string, query?: QueryParams): string {
    return withQuery(this.shared().domanURL + path, query);
  }

  /** A complete address as given; a bare "api/..." path gets `domanURL` in front. */
  resolve(urlOrPath: string): string {
    return urlOrPath.startsWith('api/') ? this.shared().domanURL + urlOrPath : urlOrPath;
  }

  get<T = ServerReply>(path: string, options: CallOptions = {}): Promise<T> {
    return this.request<T>('GET', this.url(path, options.query), undefined, options);
  }

  post<T = ServerReply>(path: string, body: unknown = {}, options: CallOptions = {}): Promise<T> {
    return this.request<T>('POST', this.url(path, options.query), body, options);
  }

  /** A call to a complete address (its query already built). */
  async request<T = ServerReply>(method: string, url: string, body?: unknown, options: CallOptions = {}): Promise<T> {
    const verb = method.toUpperCase();
    url = this.resolve(url);
    let headers = new HttpHeaders();
    if (options.auth !== false) {
      headers = headers.set('Authorization', 'Bearer ' + (options.bearer ?? this.shared().access_token ?? ''));
    }
    let reply: T;
    try {
      const reply$ = this.http.request<T>(verb, url, {
        body: verb === 'GET' ? undefined : body ?? {},
        headers,
        responseType: 'json',
      });
      reply = await firstValueFrom(reply$.pipe(timeout({ first: options.timeoutMs ?? CALL_TIME_LIMIT_MS })));
    } catch (err) {
      const failure = toServerError(verb, url, err);
      this.log.requestFailed(verb, url, failure.status);
      throw failure;
    }
    if (!options.quiet) this.answers.next();
    return reply;
  }

  private shared(): SharedData {
    // Resolved at call time: SharedData itself calls the server while it is being built.
    return this.injector.get(SharedData);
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
