// The driver's in-delivery list: every parcel he is carrying to its recipient, whole and unpaged,
// in his own route order, and the route order he posts back. Results and partial deliveries are
// served by parcel-actions.ts.
import type { Api } from '../api';
import type { Parcel } from '../seed';
import { parcelRecord, pick, sum } from '../views';

const IN_DELIVERY = 6;

export const ON_WAY_ROW = [
  'id',
  'code',
  'order_id',
  'is_part_delivery',
  'package_status_id',
  'recipient_name',
  'recipient_mobile',
  'recipient_city',
  'recipient_district',
  'recipient_address',
  'package_content',
  'company_name',
  'total_price',
] as const;

const byRoute = (a: Parcel, b: Parcel) => a.order_id - b.order_id || a.id - b.id;

export function register(api: Api): void {
  const { state } = api;
  const onWay = (driverId: number) =>
    state
      .driverParcels(driverId)
      .filter(p => p.package_status_id === IN_DELIVERY)
      .sort(byRoute);

  api.get('api/on-way-packages', 'driver', ({ user }) => {
    const parcels = onWay(user.id);
    return {
      success: 1,
      message: '',
      data: {
        items: parcels.map(p => pick(parcelRecord(state, p), ON_WAY_ROW)),
        count: parcels.length,
        amount: sum(parcels, 'total_price'),
      },
    };
  });

  // The listed parcels take places 0, 1, 2 ... in the order given; the driver's other in-delivery
  // parcels follow them in their former order. Ids that are not his in-delivery parcels are ignored.
  api.post('api/on-way-packages/order', 'driver', ({ user, body }) => {
    const ids = Array.isArray(body['package_id']) ? body['package_id'].map(String) : null;
    if (!ids) return { success: 0, message: 'يرجى إرسال ترتيب الطرود' };
    const parcels = onWay(user.id);
    const listed: Parcel[] = [];
    for (const id of ids) {
      const p = parcels.find(x => String(x.id) === id);
      if (p && !listed.includes(p)) listed.push(p);
    }
    const rest = parcels.filter(p => !listed.includes(p));
    [...listed, ...rest].forEach((p, i) => (p.order_id = i));
    return { success: 1, message: 'تم حفظ ترتيب الطرود' };
  });
}
