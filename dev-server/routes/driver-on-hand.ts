// The driver's lists of parcels with him (received from suppliers), on the way to another hub, and
// delayed or refused. Paged by ten; `value` matches the code, `city_id`/`district_id`/`status` filter.
// An empty list answers `data` []. The results go to the action endpoints of parcel-actions.ts.
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import type { Parcel } from '../seed';
import type { DemoState, User } from '../state';
import { parcelRecord, pick, sum } from '../views';

const WITH_DRIVER_ROW = [
  'id',
  'code',
  'package_status_id',
  'recipient_name',
  'recipient_mobile',
  'recipient_city',
  'recipient_address',
  'package_content',
  'total_price',
  'company_name',
  'company_city',
] as const;

const LIST_ROW = [
  'id',
  'code',
  'package_status_id',
  'recipient_name',
  'recipient_mobile',
  'recipient_city',
  'recipient_district',
  'recipient_address',
  'package_content',
  'total_price',
] as const;

/** The page of the driver's parcels at the given statuses that match the query. */
function page(
  state: DemoState,
  user: User,
  statuses: number[],
  query: Record<string, string>,
  row: readonly (keyof ReturnType<typeof parcelRecord>)[],
) {
  const value = text(query['value']).trim().toLowerCase();
  const city = text(query['city_id']);
  const district = text(query['district_id']);
  const status = text(query['status']);
  const matching = state
    .driverParcels(user.id)
    .filter(
      (p: Parcel) =>
        statuses.includes(p.package_status_id) &&
        (!value || p.code.toLowerCase().includes(value)) &&
        (!city || String(p.city_id) === city) &&
        (!district || String(p.district_id) === district) &&
        (!status || String(p.package_status_id) === status),
    );
  if (!matching.length) return { success: 1, message: '', data: [] };
  const items = pageOf(matching, query['page']).map(p => pick(parcelRecord(state, p), row));
  return { success: 1, message: '', data: { items, count: matching.length, amount: sum(matching, 'total_price') } };
}

export function register(api: Api): void {
  const { state } = api;
  api.get('api/package-with-driver', 'driver', ({ user, query }) => page(state, user, [3], query, WITH_DRIVER_ROW));
  api.get('api/on-way-to-screen', 'driver', ({ user, query }) => page(state, user, [15], query, LIST_ROW));
  api.get('api/delayed-packages', 'driver', ({ user, query }) => page(state, user, [8, 9], query, LIST_ROW));
}
