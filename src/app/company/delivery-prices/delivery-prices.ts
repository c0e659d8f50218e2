import { City } from '../../core/session/reference-data';

/** A row of the company's delivery prices. */
export interface CityDeliveryPrice {
  city_name?: unknown;
  delivery_price?: unknown;
  back_price?: unknown;
  [field: string]: unknown;
}

/** A price counts when it is neither missing, null, "" nor the number 0 (the text "0" counts). */
export function isPresentPrice(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/**
 * Writes the company's prices into the city records themselves (the shared list that the parcel
 * form reads): only `cost` and `back_cost`, on every city whose Arabic `name` is the row's
 * `city_name`; later rows win. Returns the same list.
 */
export function mergeDeliveryPrices(cities: City[], rows: readonly CityDeliveryPrice[]): City[] {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const named = cities.filter(c => !!c && typeof row.city_name === 'string' && c.name === row.city_name);
    if (isPresentPrice(row.back_price)) for (const city of named) city.back_cost = row.back_price as City['back_cost'];
    if (isPresentPrice(row.delivery_price)) for (const city of named) city.cost = row.delivery_price as City['cost'];
  }
  return cities;
}

/** The reply's price rows, or null when it carries no `data` list (a failed load). */
export function priceRowsOf(reply: unknown): CityDeliveryPrice[] | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as CityDeliveryPrice[]) : null;
}

/** The cities whose Arabic name is exactly the text, in list order. */
export function citiesNamed(cities: readonly City[], name: string): City[] {
  return cities.filter(c => !!c && c.name === name);
}

export function isActiveCity(city: City): boolean {
  return city?.is_active !== undefined && String(city.is_active) === '1';
}
