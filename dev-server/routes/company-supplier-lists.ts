// Company lists: parcels with the supplier, returned parcels and their acceptance, all parcels.
// (The supplier list's cancel, "api/company/cancel-package", is served by parcel.ts.)
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import type { Parcel } from '../seed';
import type { DemoState } from '../state';
import { inGroup, parcelRecord, pick, STATUS_GROUPS, sum } from '../views';

/**
 * Bounds the supplier list: the `status` filter can narrow it to one of these two but never widen
 * it.
 */
const WITH_SUPPLIER = [1, 2];
/** What a confirmed return turns a parcel into: back with the supplier. */
const RETURNED_STATUS = 14;

const WITH_COMPANY_ROW = [
  'id',
  'code',
  'package_status_id',
  'created_at',
  'recipient_name',
  'recipient_mobile',
  'recipient_city_name',
  'total_price',
] as const;
const CANCELED_ROW = [
  'id',
  'code',
  'created_at',
  'recipient_name',
  'recipient_mobile',
  'recipient_city_name',
  'back_price',
] as const;
const ALL_ROW = [
  'id',
  'code',
  'package_status_id',
  'created_at',
  'recipient_name',
  'recipient_mobile',
  'recipient_city_name',
  'total_price',
] as const;

/**
 * A null field counts as empty text, so it passes when nothing is searched and fails any real
 * search. Case matters here.
 */
const contains = (field: string | null, value: string): boolean => !value || (field ?? '').includes(value);

/** Newest first, as the server lists them. */
const newestFirst = (parcels: Parcel[]): Parcel[] => [...parcels].sort((a, b) => b.id - a.id);

/** The code and recipient-name search that every list offers. */
function searched(parcels: Parcel[], query: Record<string, string>): Parcel[] {
  const value = text(query['value']);
  const name = text(query['name']);
  return parcels.filter(p => contains(p.code, value) && contains(p.recipient_name, name));
}

/**
 * Builds the full record of each parcel and keeps just the listed keys. Callers page first, so
 * records are built only for the rows sent.
 */
function rows<K extends Parameters<typeof pick>[1][number]>(state: DemoState, parcels: Parcel[], keys: readonly K[]) {
  return parcels.map(p => pick(parcelRecord(state, p), keys));
}

/** The first 10 characters of `created_at` ("yyyy-MM-dd") inside [start, end], either bound optional. */
function inDates(p: Parcel, start: string, end: string): boolean {
  // Days in this form sort as text in date order, so plain string comparison is enough. The time
  // is cut off, which makes both bounds inclusive: an end of "2025-02-03" still holds a parcel
  // created that evening.
  const day = p.created_at.slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}

export function register(api: Api): void {
  api.get('api/company/package-with-company', 'company', ({ state, user, query }) => {
    const stage = text(query['status']);
    const matched = newestFirst(
      searched(state.companyParcels(user.id), query).filter(
        p => WITH_SUPPLIER.includes(p.package_status_id) && (!stage || String(p.package_status_id) === stage),
      ),
    );
    // Only `items` is paged. The count and the three sums cover every match, so they stay the same
    // from page to page.
    return {
      success: 1,
      message: '',
      data: {
        items: rows(state, pageOf(matched, query['page'] ?? ''), WITH_COMPANY_ROW),
        count: matched.length,
        packagePrice: sum(matched, 'package_price'),
        deliveryPrice: sum(matched, 'delivery_price'),
        totalPrice: sum(matched, 'total_price'),
      },
    };
  });

  api.get('api/company/canceled-package', 'company', ({ state, user, query }) => {
    // The same status group decides here and in the accept route, so what this list shows is what
    // can be accepted.
    const matched = newestFirst(
      searched(state.companyParcels(user.id), query).filter(p =>
        inGroup(STATUS_GROUPS.comingBack, p.package_status_id),
      ),
    );
    // Without a page the whole list comes back: the app checks its selection against it.
    const shown = 'page' in query ? pageOf(matched, query['page']) : matched;
    return {
      success: 1,
      message: '',
      data: { items: rows(state, shown, CANCELED_ROW), count: matched.length, amount: sum(matched, 'back_price') },
    };
  });

  api.post('api/company/canceled-package/accept', 'company', ({ state, user, body }) => {
    const ids = body['package_id'];
    if (!Array.isArray(ids) || ids.length === 0) return { success: 0, message: 'يرجى اختيار الطرود' };
    // Looking ids up among the company's own parcels keeps a company from accepting another's
    // returns.
    const own = state.companyParcels(user.id);
    let accepted = 0;
    for (const id of ids) {
      // The status is read afresh for each id, so a change made earlier in this loop already
      // counts.
      const p = own.find(x => String(x.id) === text(id) && inGroup(STATUS_GROUPS.comingBack, x.package_status_id));
      // Unknown or unfit ids are skipped without failing the rest: of three ids with one good,
      // that one is accepted and the reply is a success. Only when none fits is the request
      // refused.
      if (!p) continue;
      p.package_status_id = RETURNED_STATUS;
      // The history entry goes in together with the status, so the two agree on the parcel's
      // latest stage.
      p.history.push({
        package_status_id: RETURNED_STATUS,
        refuse_type: null,
        note: null,
        created_at: new Date().toISOString(),
        financial_id: null,
      });
      accepted++;
    }
    return accepted
      ? { success: 1, message: 'تم استلام الطرود بنجاح' }
      : { success: 0, message: 'لا يوجد طرود راجعة بهذه الأرقام' };
  });

  api.get('api/company/all-package', 'company', ({ state, user, query }) => {
    const q = (key: string) => text(query[key]);
    const city = q('city_id');
    const status = q('package_status_id');
    // All filters must hold at once. Mobile, content and address match on a part of the text, but
    // city and status must be equal as a whole, so city "1" does not also find city 12.
    const matched = newestFirst(
      searched(state.companyParcels(user.id), query).filter(
        p =>
          contains(p.recipient_mobile, q('mobile')) &&
          contains(p.package_content, q('content')) &&
          contains(p.recipient_address, q('address')) &&
          (!city || String(p.city_id) === city) &&
          (!status || String(p.package_status_id) === status) &&
          inDates(p, q('start'), q('end')),
      ),
    );
    return {
      success: 1,
      message: '',
      data: {
        items: rows(state, pageOf(matched, q('page')), ALL_ROW),
        count: matched.length,
        amount: sum(matched, 'total_price'),
        packagePrice: sum(matched, 'package_price'),
        deliveryPrice: sum(matched, 'delivery_price'),
      },
    };
  });
}
