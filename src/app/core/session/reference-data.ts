/** A row of the server's status table. */
export interface ParcelStatus {
  id: number | string;
  status: string;
  status_en: string;
  status_heb: string;
}

/** Arabic label + "@" + English label + "#" + Hebrew label. */
export type StatusLabel = string;

export interface NamedRow {
  name?: string;
  name_en?: string;
  name_heb?: string;
  [field: string]: unknown;
}

export interface City extends NamedRow {
  id: number | string;
  is_active?: number | string;
  cost?: number | string | null;
  back_cost?: number | string | null;
  governorate_id?: number | string | null;
  governorate?: { name?: string; name_en?: string; name_heb?: string } | null;
  name_governorate?: string;
}

export interface District extends NamedRow {
  id: number | string;
  city_id: number | string;
  is_active?: number | string;
}

export interface Setting {
  country_code?: string;
  image?: string;
  name?: string;
  app_color?: string;
  driver_whats_up?: string | number;
  conditions?: string;
  show_company_num?: string | number;
  financial_request?: string | number;
  bundle_id?: string;
  ext_code?: string | number;
  [field: string]: unknown;
}

export interface Feature {
  ext_code?: string | number;
  add_info?: number | string;
  [field: string]: unknown;
}

/** The `data` of the features reply: the Feature row is the first element of its own list. */
export interface FeaturesData {
  data: Feature[];
  [field: string]: unknown;
}

export interface Language {
  name: string;
  is_active: number | string;
}

export function statusLabelOf(row: ParcelStatus): StatusLabel {
  return `${row.status ?? ''}@${row.status_en ?? ''}#${row.status_heb ?? ''}`;
}

/** The part of a status label for a language code; Arabic for any other code. */
export function statusLabelPart(label: StatusLabel | undefined, code: string | undefined): string {
  if (!label) return '';
  const at = label.indexOf('@');
  const hash = label.indexOf('#');
  if (code === 'en') {
    if (at < 0) return '';
    return hash > at ? label.slice(at + 1, hash) : label.slice(at + 1);
  }
  if (code === 'heb') return hash < 0 ? '' : label.slice(hash + 1);
  return at < 0 ? (hash < 0 ? label : label.slice(0, hash)) : label.slice(0, at);
}

/** The field holding a city's or district's name in a language. */
export function nameFieldOf(code: string | undefined): 'name' | 'name_en' | 'name_heb' {
  return code === 'en' ? 'name_en' : code === 'heb' ? 'name_heb' : 'name';
}

export function isRowList(v: unknown): v is Record<string, unknown>[] {
  return Array.isArray(v) && v.every(r => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The object in `data.data[0]` of the settings and features replies, or null for another shape. */
export function firstRowOf(data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object') return null;
  const list = (data as { data?: unknown }).data;
  if (!isRowList(list) || list.length === 0) return null;
  return list[0];
}
