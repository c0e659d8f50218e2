// The in-delivery list's pure rules: route order, local search and filter, result checks.
import { LabelKey } from '../../core/i18n/label-keys';
import { isBlankText } from '../../core/util/blank';
import { same, toNumber } from '../../core/util/loose';

/** A row of "api/on-way-packages". */
export interface OnWayParcel {
  id: number | string;
  code?: unknown;
  order_id?: unknown;
  is_part_delivery?: unknown;
  package_status_id?: unknown;
  recipient_city?: unknown;
  recipient_district?: unknown;
  recipient_address?: unknown;
  recipient_name?: unknown;
  recipient_mobile?: unknown;
  package_content?: unknown;
  company_name?: unknown;
  total_price?: unknown;
  [field: string]: unknown;
}

export const PARTIALLY_DELIVERED = 19;

function routeKey(v: unknown): number {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : NaN;
}

/** Lower `order_id` first (as numbers), then lower `id`; a non-numeric key goes after every number. */
export function compareRoute(a: OnWayParcel, b: OnWayParcel): number {
  return compareKeys(routeKey(a.order_id), routeKey(b.order_id)) || compareKeys(routeKey(a.id), routeKey(b.id));
}

function compareKeys(x: number, y: number): number {
  const xn = Number.isNaN(x);
  const yn = Number.isNaN(y);
  if (xn || yn) return xn === yn ? 0 : xn ? 1 : -1;
  return x - y;
}

export function sortByRoute<T extends OnWayParcel>(rows: readonly T[]): T[] {
  return [...rows].sort(compareRoute);
}

/**
 * The whole route after the driver arranged the shown rows: every parcel in route order, with the
 * shown ones, in screen order, in the places that the shown parcels held. Each parcel gets its place
 * as its `order_id`, so hidden parcels never share a number with shown ones.
 */
export function renumberRoute<T extends OnWayParcel>(items: readonly T[], shown: readonly T[]): T[] {
  const route = sortByRoute(items);
  const inRoute = new Set(route.map(p => String(p.id)));
  const moved = shown.filter(p => inRoute.has(String(p.id)));
  const movedIds = new Set(moved.map(p => String(p.id)));
  let next = 0;
  const sequence = route.map(p => (movedIds.has(String(p.id)) ? moved[next++] : p));
  sequence.forEach((p, i) => (p.order_id = i));
  return sequence;
}

/** A sum of `total_price`s, rounded to the cent; a value that is not a number counts as 0. */
export function sumTotals(rows: readonly OnWayParcel[]): number {
  const total = rows.reduce((s, p) => {
    const n = toNumber(p.total_price);
    return s + (Number.isFinite(n) ? n : 0);
  }, 0);
  return Math.round(total * 100) / 100;
}

export interface SearchTexts {
  parcel_num_sr: string;
  mobile_sr: string;
  name_sr: string;
  content_sr: string;
}

const SEARCH_FIELDS: readonly [keyof SearchTexts, keyof OnWayParcel][] = [
  ['parcel_num_sr', 'code'],
  ['name_sr', 'recipient_name'],
  ['mobile_sr', 'recipient_mobile'],
  ['content_sr', 'package_content'],
];

const filled = (v: unknown): v is string | number => v != null && String(v) !== '';

export function hasSearchText(texts: SearchTexts): boolean {
  return SEARCH_FIELDS.some(([key]) => filled(texts[key]));
}

/** The parcels of which at least one filled text equals the field exactly (case and blanks as typed). */
export function searchParcels<T extends OnWayParcel>(items: readonly T[], texts: SearchTexts): T[] {
  const wanted = SEARCH_FIELDS.filter(([key]) => filled(texts[key]));
  return items.filter(p => wanted.some(([key, field]) => p[field] != null && String(p[field]) === String(texts[key])));
}

export interface NamedChoice {
  id?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

/**
 * The parcels of the chosen city (by its Arabic `name`) and, when one is chosen, district. The city
 * test holds in both cases, so a district without a city matches nothing.
 */
export function filterParcels<T extends OnWayParcel>(
  items: readonly T[],
  city: NamedChoice | null,
  district: NamedChoice | null,
): T[] {
  if (!city) return [];
  return items.filter(
    p => same(p.recipient_city, city.name) && (!district || same(p.recipient_district, district.name)),
  );
}

/** The result codes of a row's form, in the order offered. "x" is a partial delivery. */
export const RESULT_CODES = [
  { value: '7', label: 'done_delivery', needsNote: false },
  { value: '8', label: 'delay_delivery', needsNote: true },
  { value: '9', label: 'reject_accept_after', needsNote: true },
  { value: '1', label: 'reject_accept', needsNote: true },
  { value: '3', label: 'reject_accept_before', needsNote: true },
  { value: 'x', label: 'partial_delivery', needsNote: true },
] as const satisfies readonly { value: string; label: LabelKey; needsNote: boolean }[];

/** The codes a parcel's form offers: "x" only while no partial delivery has been recorded. */
export function codesFor(parcel: OnWayParcel): (typeof RESULT_CODES)[number][] {
  return RESULT_CODES.filter(c => c.value !== 'x' || same(parcel.is_part_delivery, 0));
}

/** The alert that stops a result before sending, or null when it may go. */
export function resultProblem(code: unknown, note: unknown): LabelKey | null {
  if (isBlankText(code)) return 'select_par_stat';
  const known = RESULT_CODES.find(c => c.value === String(code));
  if (!known) return 'select_par_stat';
  if (known.needsNote && isBlankText(note)) return 'fill_note';
  return null;
}

/** The amount typed: null when nothing was typed (0 is an amount). */
export function amountOf(raw: unknown): number | null {
  if (raw == null || (typeof raw === 'string' && raw.trim() === '')) return null;
  return toNumber(raw);
}

/** The alert that stops a partial delivery, in the order checked, or null when it may go. */
export function partialProblem(note: unknown, raw: unknown, totalPrice: unknown): LabelKey | null {
  if (isBlankText(note)) return 'fill_note';
  const amount = amountOf(raw);
  if (amount === null) return 'file_pay_value';
  const total = toNumber(totalPrice);
  if (!Number.isFinite(amount) || !Number.isFinite(total) || amount <= 0 || amount > total)
    return 'error_partial_price';
  return null;
}

/** The body of a result; `status_note` only when a note was typed. */
export function resultBody(id: unknown, code: string, note: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { package_id: id, status: code };
  if (!isBlankText(note)) body['status_note'] = String(note);
  return body;
}

/** Longest server text a row lays out; the whole text stays in the parcel's details. */
export const ROW_TEXT_MAX = 240;

/** A server text for a row: empty for none, cut with an ellipsis past `ROW_TEXT_MAX` characters. */
export function rowText(value: unknown): string {
  if (value == null) return '';
  const text = String(value);
  return text.length > ROW_TEXT_MAX ? text.slice(0, ROW_TEXT_MAX) + '…' : text;
}

/** What a route row shows, worked out once per parcel rather than on every change detection. */
export interface RouteRow {
  readonly parcel: OnWayParcel;
  readonly key: string;
  readonly code: string;
  readonly place: string;
  readonly name: string;
  readonly mobile: string;
  readonly content: string;
  readonly company: string;
  readonly price: string;
  readonly codes: readonly (typeof RESULT_CODES)[number][];
  readonly showsForm: boolean;
}

export function routeRow(parcel: OnWayParcel): RouteRow {
  return {
    parcel,
    key: String(parcel.id),
    code: rowText(parcel.code),
    place: [parcel.recipient_city, parcel.recipient_district, parcel.recipient_address].map(rowText).join(' | '),
    name: rowText(parcel.recipient_name),
    mobile: rowText(parcel.recipient_mobile),
    content: rowText(parcel.package_content),
    company: rowText(parcel.company_name),
    price: rowText(parcel.total_price),
    codes: codesFor(parcel),
    showsForm: !same(parcel.package_status_id, PARTIALLY_DELIVERED),
  };
}
