// The driver's delivered parcels (with the paging, search and filter of the driver lists), receiving a
// supplier's parcels by code, the code check of the scanning page, and the driver's dues.
// Cancelling a recorded delivery ("api/on-way-packages/cancel_delivery") lives in parcel-actions.ts.
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import type { Parcel } from '../seed';
import type { DemoState, User } from '../state';
import { parcelRecord, pick, sum } from '../views';

const DELIVERED = 7;
/** Waiting at the supplier for this driver: what "api/get-packages/accept" takes. */
const AT_SUPPLIER = 2;

const DONE_ROW = [
  'id',
  'code',
  'package_status_id',
  'recipient_name',
  'recipient_mobile',
  'recipient_city',
  'recipient_district',
  'recipient_address',
  'package_content',
  'company_name',
  'company_city',
  'company_address',
  'total_price',
] as const;

const lower = (v: unknown) => text(v).trim().toLowerCase();

/** The delivered list as the driver pages it: `data` [] when nothing matches. */
function deliveredList(state: DemoState, user: User, query: Record<string, string>) {
  const value = lower(query['value']);
  const mobile = lower(query['mobile']);
  const name = lower(query['name']);
  const city = text(query['city_id']).trim();
  const district = text(query['district_id']).trim();
  const rows = state
    .driverParcels(user.id)
    .filter(
      p =>
        p.package_status_id === DELIVERED &&
        (!value || p.code.toLowerCase().includes(value)) &&
        (!mobile || p.recipient_mobile.includes(mobile) || (p.recipient_mobile_2 ?? '').includes(mobile)) &&
        (!name || p.recipient_name.toLowerCase().includes(name)) &&
        (!city || String(p.city_id) === city) &&
        (!district || String(p.district_id) === district),
    );
  if (!rows.length) return { success: 1, message: '', data: [] };
  const items = pageOf(rows, query['page']).map(p => pick(parcelRecord(state, p), DONE_ROW));
  return { success: 1, message: '', data: { items, count: rows.length, amount: sum(rows, 'total_price') } };
}

const codesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value == null ? [] : [value]);

function byCode(state: DemoState, code: unknown): Parcel | undefined {
  const wanted = lower(code);
  return wanted ? state.parcels.find(p => p.code.toLowerCase() === wanted) : undefined;
}

/** One request per supplier, over the parcels the driver has delivered and not yet settled. */
function financialRequests(state: DemoState, user: User) {
  const delivered = state.driverParcels(user.id).filter(p => p.package_status_id === DELIVERED);
  const companies = [...new Set(delivered.map(p => p.company_id))].sort((a, b) => a - b);
  return companies.map(companyId => {
    const company = state.userById(companyId);
    return {
      id: 4000 + companyId,
      company_name: company?.name ?? '',
      company_city: (company && state.cityById(company.city_id)?.name) ?? '',
      company_address: company?.address ?? '',
      total_price: sum(
        delivered.filter(p => p.company_id === companyId),
        'total_price',
      ),
    };
  });
}

export function register(api: Api): void {
  const { state } = api;

  api.get('api/on-way-packages/cancel', 'driver', ({ user, query }) => deliveredList(state, user, query));

  // The server's own spelling of each code comes back; unknown codes are simply left out.
  api.post('api/get-recipient-name', 'driver', ({ user, body }) => {
    const found: Parcel[] = [];
    for (const code of codesOf(body['code'])) {
      const p = byCode(state, code);
      if (!p || p.package_status_id !== AT_SUPPLIER || (p.driver_id !== null && p.driver_id !== user.id)) continue;
      if (!found.includes(p)) found.push(p);
    }
    return { success: 1, message: '', data: found.map(p => pick(parcelRecord(state, p), ['code', 'company_name'])) };
  });

  api.post('api/get-packages/check', 'driver', ({ body }) => {
    const p = byCode(state, body['value']);
    if (!p) return { success: 0, message: 'الطرد غير موجود' };
    return { success: 1, message: '', data: pick(parcelRecord(state, p), ['code', 'company_name', 'ext_code']) };
  });

  api.get('api/financial-request', 'driver', ({ user }) => ({
    success: 1,
    message: '',
    data: financialRequests(state, user),
  }));
}
