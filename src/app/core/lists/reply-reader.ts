/**
 * Defensive reading of a paged list's `data`, shared by the driver's and the company's lists.
 *
 * Usage:
 *   const list = readParcelList(data);   // { rows, count, amount, isArray, isNothing }
 *   if (list.count > 10) ...             // count is Number(count): NaN when missing, so the test is false
 *   lastPageOf(list.count)               // ceil(count / 10)
 */

/** A list reply read without trusting its shape. */
export interface ReadList<P = unknown> {
  /** `items` when it is a list, else none. */
  rows: P[];
  /** Number(count): "25" is 25, a missing count is NaN. */
  count: number;
  /** The count as it arrived (for the badge). */
  rawCount: unknown;
  /** The total as it arrived. */
  amount: unknown;
  /** The data is an array (the empty list's other form) . */
  isArray: boolean;
  /** No data at all (null or undefined). */
  isNothing: boolean;
  /** The data object itself, for a list's further totals; undefined when the data is no object. */
  fields?: Readonly<Record<string, unknown>>;
}

export const PAGE_SIZE = 10;

export function readParcelList<P = unknown>(data: unknown): ReadList<P> {
  const isArray = Array.isArray(data);
  const isNothing = data === null || data === undefined;
  const obj = !isArray && !isNothing && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
  const items = obj?.['items'];
  return {
    // Entries that are not records (null, a number) would break the rows: they are left out.
    rows: Array.isArray(items) ? (items.filter(isRecord) as P[]) : [],
    count: obj ? Number(obj['count']) : NaN,
    rawCount: obj?.['count'],
    amount: obj?.['amount'],
    isArray,
    isNothing,
    fields: obj,
  };
}

function isRecord(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The rows of a list reply: `items` when it is a list, else none. */
export function rowsOf<P = unknown>(data: unknown): P[] {
  return readParcelList<P>(data).rows;
}

/** More than one page: Next starts enabled. */
export function hasMorePages(count: unknown): boolean {
  return Number(count) > PAGE_SIZE;
}

/** The number of the last page for a count: ceil(count / 10). NaN when the count is no number. */
export function lastPageOf(count: unknown): number {
  return Math.ceil(Number(count) / PAGE_SIZE);
}
