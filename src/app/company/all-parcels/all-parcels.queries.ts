import { QueryParams } from '../../core/util/query';
import { textOf } from '../../core/util/text';

/** The search and filter box of the all-parcels page, as typed and chosen ("" when empty). */
export interface AllParcelsFields {
  mobile_sr: string;
  parcel_num_sr: string;
  name_sr: string;
  address_src: string;
  content_sr: string;
  status_src: string;
  city_src: string;
  from_date?: string;
  to_date?: string;
}

/** What the Filter button does: an alert, or a request with this query. */
export type FilterPlan = { alert: 'error_date' | 'error_search' } | { query: QueryParams };

export const FIRST_DAY = '2020-01-01';

/** Both dates chosen. */
export function hasBothDates(f: AllParcelsFields): boolean {
  return !!f.from_date && !!f.to_date;
}

/** Start after end, compared as "yyyy-MM-dd" texts. */
export function datesOutOfOrder(f: AllParcelsFields): boolean {
  return hasBothDates(f) && textOf(f.from_date) > textOf(f.to_date);
}

/** No search text at all; a text of blanks counts as typed. */
export function noSearchText(f: AllParcelsFields): boolean {
  return [f.parcel_num_sr, f.mobile_sr, f.name_sr, f.content_sr, f.address_src].every(v => textOf(v) === '');
}

/** Anything typed, chosen or dated: what the reload button clears. */
export function anythingSet(f: AllParcelsFields): boolean {
  return !noSearchText(f) || textOf(f.status_src) !== '' || textOf(f.city_src) !== '' || !!f.from_date || !!f.to_date;
}

export function searchQuery(f: AllParcelsFields): QueryParams {
  return [
    ['value', textOf(f.parcel_num_sr)],
    ['mobile', textOf(f.mobile_sr)],
    ['name', textOf(f.name_sr)],
    ['content', textOf(f.content_sr)],
    ['address', textOf(f.address_src)],
  ];
}

/** The first case that applies wins; search texts are never part of a filter. */
export function filterPlan(f: AllParcelsFields): FilterPlan {
  const city = textOf(f.city_src);
  const status = textOf(f.status_src);
  if (hasBothDates(f)) {
    if (datesOutOfOrder(f)) return { alert: 'error_date' };
    return {
      query: [
        ['city_id', city],
        ['package_status_id', status],
        ['start', textOf(f.from_date)],
        ['end', textOf(f.to_date)],
      ],
    };
  }
  if (city && status)
    return {
      query: [
        ['city_id', city],
        ['package_status_id', status],
      ],
    };
  if (city) return { query: [['city_id', city]] };
  if (status) return { query: [['package_status_id', status]] };
  return { alert: 'error_search' };
}

/** A page request: every field as it stands now; the dates only when both are chosen. */
export function pageQuery(page: number, f: AllParcelsFields): QueryParams {
  const q: [string, string][] = [
    ['page', String(page)],
    ['city_id', textOf(f.city_src)],
    ['package_status_id', textOf(f.status_src)],
  ];
  if (hasBothDates(f)) q.push(['start', textOf(f.from_date)], ['end', textOf(f.to_date)]);
  return [...q, ...(searchQuery(f) as [string, string][])];
}

/**
 * The picked day of a date picker's value: the first ten characters of its ISO text, never shifted
 * through a Date and a time zone. Undefined for anything else (the field then keeps its date).
 */
export function formatDate(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  if (typeof v !== 'string') return undefined;
  const day = v.slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : undefined;
}

/** Today on the device calendar as "yyyy-MM-dd" (local date parts, not UTC). */
export function todayLocal(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
