// The driver's return list: parcels waiting to go back to their suppliers (status 16), ten a page.
// First page "?page=1"; paging sends page, value and city_id; search value alone; filter city_id alone.
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import type { Parcel } from '../seed';
import { parcelRecord, pick, sum } from '../views';

const TO_RETURN = 16;

const BACK_ROW = [
  'id',
  'code',
  'package_status_id',
  'created_at',
  'package_content',
  'company_name',
  'company_city',
  'company_address',
] as const;

export function register(api: Api): void {
  const { state } = api;
  const companyCity = (p: Parcel) => state.userById(p.company_id)?.city_id ?? '';

  api.get('api/get-back-packages', 'driver', ({ user, query }) => {
    const value = text(query['value']).trim().toLowerCase();
    const city = text(query['city_id']).trim();
    const all = state
      .driverParcels(user.id)
      .filter(p => p.package_status_id === TO_RETURN)
      .filter(p => !value || p.code.toLowerCase() === value || (p.ext_code ?? '').toLowerCase() === value)
      .filter(p => !city || String(companyCity(p)) === city);
    // The list's empty form is an empty array in place of the object.
    if (all.length === 0) return { success: 1, message: '', data: [] };
    const items = pageOf(all, query['page']).map(p => pick(parcelRecord(state, p), BACK_ROW));
    return { success: 1, message: '', data: { items, count: all.length, amount: sum(all, 'total_price') } };
  });
}
