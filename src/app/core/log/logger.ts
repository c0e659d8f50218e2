import { Injectable } from '@angular/core';

/**
 * The app's one log. Request addresses are logged as their path only: queries carry push tokens,
 * passwords and codes. Error objects are reduced to what is safe to print (never an HTTP error's
 * `message` or `url`, which repeat the full address).
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  info(text: string): void {
    console.log(text);
  }

  warn(text: string): void {
    console.warn(text);
  }

  error(text: string, err?: unknown): void {
    if (err === undefined) console.error(text);
    else console.error(text + ': ' + describeError(err));
  }

  /** One failed or refused server call: method, path without query, HTTP status (0: no answer). */
  requestFailed(method: string, url: string, status: number): void {
    console.error(`${method.toUpperCase()} ${pathOf(url)} failed: ${status === 0 ? 'no answer' : status}`);
  }
}

/** The path of an address, without origin, query or fragment. */
export function pathOf(url: string): string {
  let rest = url.split('#')[0].split('?')[0];
  const scheme = rest.indexOf('://');
  if (scheme >= 0) {
    const slash = rest.indexOf('/', scheme + 3);
    rest = slash >= 0 ? rest.slice(slash) : '/';
  }
  return rest;
}

/** A short, safe description of a failure for the log. */
export function describeError(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { name?: unknown; status?: unknown; message?: unknown };
    if (typeof e.status === 'number') return `${typeof e.name === 'string' ? e.name : 'Error'} status ${e.status}`;
    if (err instanceof Error) return `${err.name}: ${stripAddresses(err.message)}`;
  }
  if (typeof err === 'string') return stripAddresses(err);
  return 'unknown failure';
}

function stripAddresses(text: string): string {
  // Any address in a message loses its query, which may hold a token or a password.
  return text.replace(/(\S+?)\?\S*/g, '$1?…');
}
