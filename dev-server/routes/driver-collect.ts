// The driver's two collection lists: parcels waiting at a supplier (status 2, "api/get-packages") and
// parcels waiting at the hub for him (status 5, "api/delivery-requests"). Their accepts are served by
// parcel-actions.ts ("api/get-packages/accept", "api/delivery-requests/accept").
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import type { Parcel } from '../seed';
import type { DemoState, User } from '../state';
import { parcelRecord, pick, sum } from '../views';

const SUPPLIER_ROW = ['id', 'code', 'company_name', 'company_city', 'created_at'] as const;
const HUB_ROW = [
  'id',
  'code',
  'package_status_id',
  'created_at',
  'recipient_city',
  'recipient_district',
  'package_content',
] as const;

/**
 * Applied to a search value once; the parcel's field is lowercased beside it, so case does not
 * matter.
 */
const lower = (v: unknown) => text(v).trim().toLowerCase();

/** Each non-empty key narrows the list; an empty value means no narrowing. */
function matches(state: DemoState, p: Parcel, query: Record<string, string>, cityOf: (p: Parcel) => unknown): boolean {
  const value = lower(query['value']);
  // The code must match in full, either the parcel's own or its `ext_code`: "1090" does not find
  // "109001". The name and mobile searches accept a part.
  if (value && p.code.toLowerCase() !== value && (p.ext_code ?? '').toLowerCase() !== value) return false;
  const mobile = text(query['mobile']).trim();
  // A match in either of the recipient's numbers is enough.
  if (mobile && !p.recipient_mobile.includes(mobile) && !(p.recipient_mobile_2 ?? '').includes(mobile)) return false;
  const name = lower(query['name']);
  if (name && !p.recipient_name.toLowerCase().includes(name)) return false;
  const city = text(query['city_id']).trim();
  // The caller decides which city counts, because the two lists filter on different ends of the
  // trip.
  if (city && String(cityOf(p)) !== city) return false;
  const district = text(query['district_id']).trim();
  if (district && String(p.district_id) !== district) return false;
  return true;
}

/**
 * Starts from the driver's own parcels, so neither list can show another driver's.
 */
function listOf(state: DemoState, user: User, status: number): Parcel[] {
  return state.driverParcels(user.id).filter(p => p.package_status_id === status);
}

export function register(api: Api): void {
  const { state } = api;
  // Pickups are filtered by the supplier's city. A parcel whose company is not found gets '', so
  // it drops out once a city is chosen but shows otherwise.
  const companyCity = (p: Parcel) => state.userById(p.company_id)?.city_id ?? '';

  api.get('api/get-packages', 'driver', ({ user, query }) => {
    // Filtering comes before paging, so count and sums cover every match: with 23 matches, page 3
    // holds 3 items and `count` is still 23.
    const all = listOf(state, user, 2).filter(p => matches(state, p, query, companyCity));
    const items = pageOf(all, query['page']).map(p => pick(parcelRecord(state, p), SUPPLIER_ROW));
    return {
      success: 1,
      message: '',
      data: {
        items,
        count: all.length,
        amount: sum(all, 'total_price'),
        package_price: sum(all, 'package_price'),
        delivery_price: sum(all, 'delivery_price'),
      },
    };
  });

  api.get('api/delivery-requests', 'driver', ({ user, query }) => {
    // Here the city is the parcel's own, where the driver will take it, and not the supplier's.
    const all = listOf(state, user, 5).filter(p => matches(state, p, query, p => p.city_id));
    const items = pageOf(all, query['page']).map(p => pick(parcelRecord(state, p), HUB_ROW));
    return { success: 1, message: '', data: { items, count: all.length, amount: sum(all, 'total_price') } };
  });
}
