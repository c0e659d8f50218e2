import { COMPANY_HOME } from '../../core/navigation/home-route';
import { backTarget } from '../../core/navigation/app-route';
import { City, District, nameFieldOf } from '../../core/session/reference-data';
import { isBlank } from '../../core/util/blank';
import { same, toNumber } from '../../core/util/loose';
import { textOf } from '../../core/util/text';
import { MOBILE_MAX, MOBILE_MIN, ParcelFormValue, SpecialPrice } from './parcel-form.model';

export type SaveAlert =
  'fill_recipiant_name' | 'selec_city' | 'fill_address' | 'fill_mobile' | 'fill_par_price' | 'error_extra_price';
export type MobileMessage = 'num_eng_only' | 'mobile_error1' | 'mobile_error2';

/**
 * The alert of a save on an invalid form: the first test that holds, or null. A wrong second mobile,
 * or a first mobile of the right length with other characters than digits, has no alert: the lines
 * under the mobiles say what is wrong.
 */
export function saveAlertOf(v: ParcelFormValue): SaveAlert | null {
  if (isBlank(v.recipient_name)) return 'fill_recipiant_name';
  if (v.city_id == null) return 'selec_city';
  if (isBlank(v.address)) return 'fill_address';
  const mobile = textOf(v.recipient_mobile);
  if (mobile.length < MOBILE_MIN || mobile.length > MOBILE_MAX) return 'fill_mobile';
  if (isBlank(v.price)) return 'fill_par_price';
  if (!isBlank(v.over_price) && toNumber(v.over_price) < 0) return 'error_extra_price';
  return null;
}

/** The message lines under a mobile field while its rules fail; none for an empty field. */
export function mobileMessagesOf(value: unknown): MobileMessage[] {
  const mobile = textOf(value);
  if (mobile === '') return [];
  const lines: MobileMessage[] = [];
  if (!/^[0-9]+$/.test(mobile)) lines.push('num_eng_only');
  if (mobile.length < MOBILE_MIN) lines.push('mobile_error1');
  if (mobile.length > MOBILE_MAX) lines.push('mobile_error2');
  return lines;
}

/** A money part of a sum: blank counts 0, a number or its text its value, anything else NaN. */
function part(v: unknown): number {
  return isBlank(v) ? 0 : toNumber(v);
}

/** A computed amount as plain decimal text, rounded to the cent; empty when it is no number. */
function amountText(n: number): string {
  if (!Number.isFinite(n)) return '';
  const cents = Math.round(n * 100) / 100;
  return String(Object.is(cents, -0) ? 0 : cents);
}

/** The total shown on the form: cost + price + extra delivery cost. */
export function updateTotal(cost: unknown, price: unknown, overPrice: unknown): string {
  return amountText(part(cost) + part(price) + part(overPrice));
}

/** The delivery cost of a loaded parcel: its delivery price without the extra delivery cost. */
export function loadedCostOf(deliveryPrice: unknown, overPrice: unknown): string {
  return amountText(part(deliveryPrice) - part(overPrice));
}

const hasPrice = (p: unknown): boolean => !isBlank(p) && p !== 'null';

/** The company's own delivery cost for a city: the first usable special-price row, in reply order. */
export function specialPriceOf(
  prices: readonly SpecialPrice[],
  cityId: unknown,
): SpecialPrice['delivery_price'] | undefined {
  const row = prices.find(p => !!p && same(p.city_id, cityId) && hasPrice(p.delivery_price));
  return row?.delivery_price;
}

/** The cost rule: the company's special price for the city, else the caller's fallback cost. */
export function deliveryCostOf(prices: readonly SpecialPrice[], cityId: unknown, fallback: unknown): unknown {
  const special = specialPriceOf(prices, cityId);
  return special === undefined ? fallback : special;
}

/** A city's name in a language, with its governorate's after " - " when it has one. */
export function nameGovernorateOf(city: City, language: string | undefined): string {
  const field = nameFieldOf(language);
  const name = textOf(city[field]);
  const gov = city.governorate;
  if (isBlank(city.governorate_id) || !gov || typeof gov !== 'object') return name;
  return name + ' - ' + textOf(gov[field]);
}

export function isActiveRow(row: { is_active?: unknown } | null | undefined): boolean {
  return !!row && same(row.is_active, 1);
}

/** The active districts of a city, in the shared order. */
export function districtsOfCity(districts: readonly District[], cityId: unknown): District[] {
  return districts.filter(d => !!d && same(d.city_id, cityId) && isActiveRow(d));
}

/**
 * The city named by an Arabic name. Among same-named cities the one with `cityId` wins (the lookup
 * knows the customer's city id); otherwise the last one with the name; none when no name matches.
 */
export function getCityId(cities: readonly City[], name: unknown, cityId?: unknown): City | null {
  if (isBlank(name)) return null;
  const named = cities.filter(c => !!c && c.name === textOf(name));
  return named.find(c => same(c.id, cityId)) ?? named.at(-1) ?? null;
}

/** The district of a loaded parcel: the last one with the Arabic name in that parcel's city, inactive ones too. */
export function getDistrictsId(districts: readonly District[], name: unknown, cityId: unknown): District | null {
  if (isBlank(name)) return null;
  const matches = districts.filter(d => !!d && d.name === textOf(name) && same(d.city_id, cityId));
  return matches.at(-1) ?? null;
}

/** A company trace the form may load for editing. */
export interface EditableTrace {
  id: number | string;
  recipient_city?: unknown;
  [field: string]: unknown;
}

/**
 * The trace `data` when it is a parcel this user may edit now: a readable record (a history and a
 * recipient mobile), a user of type "4", and a parcel still waiting for acceptance.
 */
export function editableTraceOf(data: unknown, userType: unknown): EditableTrace | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const trace = data as Record<string, unknown>;
  const history = trace['package_info'];
  if (!Array.isArray(history) || history.length === 0 || isBlank(trace['recipient_mobile'])) return null;
  if (isBlank(trace['id'])) return null;
  const last = history.at(-1) as { package_status_id?: unknown } | null;
  if (!same(userType, '4') || !same(last?.package_status_id, 1)) return null;
  return trace as EditableTrace;
}

/** Where close() goes: the details page of a parcel, a route of the app, or the company home. */
export type CloseTarget = { kind: 'parcel'; parcnum: string } | { kind: 'route'; route: string };

const CLOSE_ROUTES: Record<string, string> = {
  tab6: COMPANY_HOME,
  '/tab6/search-result': COMPANY_HOME,
  'package-with-company': '/tabs/tab4/package-with-company',
  'all-parcels': '/tabs/tab6/all-parcels',
};

export function closeTargetOf(url: unknown, parId: unknown): CloseTarget {
  if (url === 'search-parcel') return { kind: 'parcel', parcnum: textOf(parId) };
  const named = typeof url === 'string' && Object.hasOwn(CLOSE_ROUTES, url) ? CLOSE_ROUTES[url] : undefined;
  return { kind: 'route', route: named ?? backTarget(url, COMPANY_HOME) };
}
