import { textOf } from './text';

/** Query parameters in the order they are sent. A record keeps its insertion order. */
export type QueryParams = ReadonlyArray<readonly [string, unknown]> | Readonly<Record<string, unknown>>;

/**
 * Builds "k1=v1&k2=v2" with every key and value percent-encoded by encodeURIComponent (Angular's
 * HttpParams codec leaves "@ : $ , ; = ? /" as they are). null and undefined go as empty values.
 */
export function buildQuery(params: QueryParams): string {
  const pairs = Array.isArray(params) ? (params as ReadonlyArray<readonly [string, unknown]>) : Object.entries(params);
  return pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(textOf(v))).join('&');
}

/** Appends the query to an address that has none yet (or an empty one when there are no parameters). */
export function withQuery(url: string, params?: QueryParams): string {
  if (!params) return url;
  const q = buildQuery(params);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}
