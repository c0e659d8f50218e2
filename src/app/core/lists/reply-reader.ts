/**
 * Defensive reading of a list reply, the one reader of the driver's and the company's lists.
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are read field by field, as sent
export type ListRow = Record<string, any>;

/** The row of most company lists: recipient, city, mobile, price and date, as sent. */
export const PARCEL_ROW_FIELDS: readonly string[] = [
  'recipient_name',
  'recipient_city_name',
  'recipient_mobile',
  'total_price',
  'created_at',
];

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

/**
 * The rows of a reply's `data`: the records of its `items` when that is a list, none otherwise
 * ([], null, no `items`). An entry that is no record is skipped, so a row's fields can always be read.
 */
export function rowsOf<P = ListRow>(data: unknown): P[] {
  return readParcelList<P>(data).rows;
}

/** A field of `data` when it is an object (not a list); undefined otherwise. */
export function field(data: unknown, name: string): unknown {
  return readParcelList(data).fields?.[name];
}

/** Whether the envelope carries a `data` at all (a reply without it is a failed load). */
export function hasData(reply: unknown): reply is { data: unknown } {
  return !!reply && typeof reply === 'object' && (reply as { data?: unknown }).data !== undefined;
}

/** The number of the last page for a count: ceil(count / 10). NaN when the count is no number. */
export function lastPageOf(count: unknown): number {
  return Math.ceil(Number(count) / PAGE_SIZE);
}
