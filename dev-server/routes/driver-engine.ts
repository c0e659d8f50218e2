// The driver's return list: parcels waiting to go back to their suppliers (status 16), ten a page.
// First page "?page=1"; paging sends page, value and city_id; search value alone; filter city_id alone.
import { text, type Api } from '../api';
import type { Parcel } from '../seed';
import { parcelRecord, pick, sum } from '../views';

const PAGE_SIZE = 10;
const TO_RETURN = 16;

const BACK_ROW = [
  'id', 'code', 'package_status_id', 'created_at', 'package_content', 'company_name', 'company_city', 'company_address',
] as const;

function pageOf(query: Record<string, string>): number {
  const page = Number(query['page']);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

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
    const page = pageOf(query);
    const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(p => pick(parcelRecord(state, p), BACK_ROW));
    return { success: 1, message: '', data: { items, count: all.length, amount: sum(all, 'total_price') } };
  });
}
