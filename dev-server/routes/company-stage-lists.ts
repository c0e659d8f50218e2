// Company stage lists: on the way to the recipient, delivered, back/rejected, deleted, and the three
// lists with a status filter (on the way to a hub, in a hub, finished).
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import type { Parcel } from '../seed';
import type { DemoState } from '../state';
import { parcelRecord, pick, sum } from '../views';

const ROW_C1 = [
  'code',
  'created_at',
  'recipient_name',
  'recipient_mobile',
  'recipient_city_name',
  'total_price',
] as const;
const ROW_C4 = ['code', 'created_at', 'recipient_name', 'recipient_mobile', 'recipient_city_name'] as const;

interface StageList {
  path: string;
  statuses: readonly number[];
  row: typeof ROW_C1 | typeof ROW_C4;
  /** The reply carries `amount` (the sum of `total_price` over every match). */
  amount: boolean;
  /** The `status` key narrows the list to one of `statuses`. */
  filter: boolean;
}

const LISTS: readonly StageList[] = [
  { path: 'api/company/package-on-way', statuses: [5, 6, 8], row: ROW_C1, amount: true, filter: false },
  { path: 'api/company/package-done', statuses: [7, 19], row: ROW_C1, amount: true, filter: false },
  { path: 'api/company/package-back', statuses: [9, 10, 16, 18], row: ROW_C1, amount: true, filter: false },
  { path: 'api/company/archived-package', statuses: [17], row: ROW_C4, amount: true, filter: false },
  {
    path: 'api/company/package-on-way-to-screenCenter',
    statuses: [3, 15, 18],
    row: ROW_C1,
    amount: false,
    filter: true,
  },
  { path: 'api/company/package-on-screenCenter', statuses: [4, 10, 16], row: ROW_C1, amount: false, filter: true },
  { path: 'api/company/finished-package', statuses: [12, 14], row: ROW_C4, amount: false, filter: true },
];

const contains = (field: string | null, value: string): boolean => !value || (field ?? '').includes(value);

function matches(state: DemoState, companyId: number, list: StageList, query: Record<string, string>): Parcel[] {
  const value = text(query['value']);
  const name = text(query['name']);
  const status = list.filter ? text(query['status']) : '';
  return state
    .companyParcels(companyId)
    .filter(
      p =>
        list.statuses.includes(p.package_status_id) &&
        (!status || String(p.package_status_id) === status) &&
        contains(p.code, value) &&
        contains(p.recipient_name, name),
    )
    .sort((a, b) => b.id - a.id);
}

export function register(api: Api): void {
  for (const list of LISTS) {
    api.get(list.path, 'company', ({ state, user, query }) => {
      const matched = matches(state, user.id, list, query);
      // A list that holds nothing at all answers with the empty-array form.
      if (matched.length === 0 && !Object.keys(query).some(k => k !== 'page'))
        return { success: 1, message: '', data: [] };
      const data: Record<string, unknown> = {
        items: pageOf(matched, query['page'] ?? '').map(p => pick(parcelRecord(state, p), list.row)),
        count: matched.length,
      };
      if (list.amount) data['amount'] = sum(matched, 'total_price');
      return { success: 1, message: '', data };
    });
  }
}
