/** Reading a company list reply: the shared reader of core/lists, plus the envelope check. */
import { readParcelList, rowsOf } from '../../core/lists/reply-reader';

export type ListRow = Record<string, unknown>;

/** The row of most company lists: recipient, city, mobile, price and date, as sent. */
export const PARCEL_ROW_FIELDS: readonly string[] = ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'total_price', 'created_at'];

/**
 * The rows of a reply's `data`: the records of its `items` when that is a list, none otherwise
 * ([], null, no `items`). An entry that is no record is skipped, so a row's fields can always be read.
 */
export function readRows(data: unknown): ListRow[] {
  return rowsOf<unknown>(data).filter((r): r is ListRow => r !== null && typeof r === 'object');
}

/** The reply's `count` as a number: "25" is 25; missing gives NaN. */
export function readCount(data: unknown): number {
  return readParcelList(data).count;
}

/** A field of `data` when it is an object (not a list); undefined otherwise. */
export function field(data: unknown, name: string): unknown {
  if (data && typeof data === 'object' && !Array.isArray(data)) return (data as Record<string, unknown>)[name];
  return undefined;
}

/** Whether the envelope carries a `data` at all (a reply without it is a failed load). */
export function hasData(reply: unknown): reply is { data: unknown } {
  return !!reply && typeof reply === 'object' && (reply as { data?: unknown }).data !== undefined;
}
