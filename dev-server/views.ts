// Parcel records as the client reads them: each reply picks its fields from the full record.
import type { Parcel, StatusEntry } from './seed';
import type { DemoState } from './state';

export interface ParcelRecord {
  id: number;
  code: string;
  ext_code: string | null;
  package_status_id: number;
  status: number;
  created_at: string;
  recipient_name: string;
  recipient_mobile: string;
  recipient_mobile_2: string | null;
  recipient_city: string;
  recipient_city_name: string;
  recipient_city_id: number;
  recipient_district: string;
  recipient_district_name: string | null;
  recipient_district_id: number | null;
  recipient_address: string;
  package_content: string | null;
  notes: string | null;
  total_price: number;
  package_price: number;
  delivery_price: number;
  over_price: number | string | null;
  back_price: number;
  company_id: number;
  company_name: string;
  company_city: string;
  city: string;
  company_address: string;
  company_mobile: string;
  screen_Center: string;
  order_id: number;
  is_part_delivery: number;
  package_info: StatusEntry[];
}

/** Every field of a parcel, with the names resolved (Arabic names, as the server's replies use). */
export function parcelRecord(state: DemoState, p: Parcel): ParcelRecord {
  const city = state.cityById(p.city_id);
  const district = state.districtById(p.district_id);
  const company = state.userById(p.company_id);
  const companyCity = company ? state.cityById(company.city_id) : undefined;
  return {
    id: p.id,
    code: p.code,
    ext_code: p.ext_code,
    package_status_id: p.package_status_id,
    status: p.package_status_id,
    created_at: p.created_at,
    recipient_name: p.recipient_name,
    recipient_mobile: p.recipient_mobile,
    recipient_mobile_2: p.recipient_mobile_2,
    recipient_city: city?.name ?? '',
    recipient_city_name: city?.name ?? '',
    recipient_city_id: p.city_id,
    recipient_district: district?.name ?? '',
    recipient_district_name: district?.name ?? null,
    recipient_district_id: p.district_id,
    recipient_address: p.recipient_address,
    package_content: p.package_content,
    notes: p.notes,
    total_price: p.total_price,
    package_price: p.package_price,
    delivery_price: p.delivery_price,
    over_price: p.over_price,
    back_price: p.back_price,
    company_id: p.company_id,
    company_name: company?.name ?? '',
    company_city: companyCity?.name ?? '',
    city: companyCity?.name ?? '',
    company_address: company?.address ?? '',
    company_mobile: company?.mobile ?? '',
    screen_Center: p.screen_center,
    order_id: p.order_id,
    is_part_delivery: p.is_part_delivery,
    package_info: structuredClone(p.history),
  };
}

export function pick<K extends keyof ParcelRecord>(record: ParcelRecord, keys: readonly K[]): Pick<ParcelRecord, K> {
  const out = {} as Pick<ParcelRecord, K>;
  for (const k of keys) out[k] = record[k];
  return out;
}

/** Row of both parcel searches. */
export const SEARCH_ROW = [
  'id',
  'code',
  'ext_code',
  'status',
  'package_status_id',
  'created_at',
  'recipient_name',
  'recipient_city_name',
] as const;

/** Status groups that more than one reply uses. */
export const STATUS_GROUPS = {
  /** Settled: payment made, back to the supplier. */
  finished: [12, 14],
  /** Left out of the company search unless it asks for expired parcels too. */
  expired: [12, 14, 17],
  /** No longer moving: delivered, settled, archived, partly delivered. */
  closed: [7, 12, 14, 17, 19],
  /** Coming back to the company, waiting for it to confirm the receipt. */
  comingBack: [10],
} as const;

export const inGroup = (group: readonly number[], status: number | string): boolean => group.includes(Number(status));

/** Sum of a money field, rounded to the cent. */
export function sum(
  parcels: Parcel[],
  field: 'total_price' | 'package_price' | 'delivery_price' | 'back_price',
): number {
  return Math.round(parcels.reduce((total, p) => total + Number(p[field] || 0), 0) * 100) / 100;
}
