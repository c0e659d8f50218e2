// The company's money: its dues and the dues request, the payments made to it (with their parcels
// and the receipt), and its own delivery prices per city. Lists come in pages of 10; an empty result
// comes as `data` [].
import { text, type Api } from '../api';
import { pageOf } from '../paging';
import { COMPANY4_ID, COMPANY5_ID, seedCities, type Parcel } from '../seed';
import type { DemoState, User } from '../state';

export const PAYMENT_REQUESTED = 'تم الطلب';
export const PAYMENT_ON_WAY = 'في الطريق';
export const PAYMENT_RECEIVED = 'تم الاستلام';
/**
 * Turns the status codes of the payment filter into the texts that payments store. A code outside
 * 1 to 3 gives undefined, which equals no payment's status.
 */
const PAYMENT_STATUS: Record<string, string> = { '1': PAYMENT_REQUESTED, '2': PAYMENT_ON_WAY, '3': PAYMENT_RECEIVED };

export const DUES_REQUESTED = 'تم إرسال طلب المستحقات بنجاح';
export const NO_DUES_TO_REQUEST = 'لا توجد مستحقات مطابقة للطلب';
export const RECEIPT_CONFIRMED = 'تم تأكيد استلام الدفعة';
export const RECEIPT_REFUSED = 'لا يمكن تأكيد استلام هذه الدفعة';
const PAYMENT_UNKNOWN = 'الدفعة غير موجودة';

/** A parcel whose money the service owes the company (7: delivered) or deducts from it (14: returned). */
export interface Due {
  code: string;
  recipient_name: string;
  recipient_city_name: string;
  recipient_mobile: string;
  package_price: number;
  package_status_id: number;
  back_price: number;
  created_at: string;
}

/**
 * One parcel's share of a payment. `price` is negative for a returned parcel booked through the
 * dues request, because its return fee is deducted.
 */
export interface PaymentDetail {
  price: number;
  package_id: string;
}

export interface Payment {
  id: number;
  company_id: number;
  created_at: string;
  status: string;
  /**
   * Kept equal to the sum of the `details` prices; nothing recomputes it later, so a change to the
   * details must change this too.
   */
  total_price: number;
  details: PaymentDetail[];
}

export interface CityDeliveryPrice {
  city_name: string;
  delivery_price: number | string | null;
  back_price: number | string | null;
}

interface Ledger {
  /**
   * Keyed by the company's user id. A parcel leaves this list in the same request that books it
   * into a payment.
   */
  dues: Map<number, Due[]>;
  payments: Payment[];
  nextPaymentId: number;
}

const recipients = [
  'محمود عيسى',
  'سناء الحلبي',
  'جمال عودة',
  'لينا مصطفى',
  'حسام نجار',
  'إيمان سلامة',
  'نبيل حماد',
  'ياسمين عوض',
  'رامي شريف',
  'دعاء يعقوب',
  'وائل بركات',
  'أسيل جرار',
  'زياد سمارة',
];
const duePrices = [120, 75, 60, 240, 95, 180, 55, 130, 85, 210];

/**
 * Formats a UTC time as "yyyy-MM-dd HH:mm:ss". For example, a base of 2025-02-03 08:30 plus 9
 * hours gives "2025-02-03 17:30:00".
 */
const stamp = (base: number, hours: number): string =>
  new Date(base + hours * 3600_000).toISOString().replace('T', ' ').slice(0, 19);

/** The company's owed parcels: its delivered and returned parcels, then older delivered ones. */
function seedDues(state: DemoState, companyId: number, older: number): Due[] {
  const cityName = (id: number) => state.cityById(id)?.name ?? '';
  // The fields are copied when the ledger is first built, so a later change of a parcel's status
  // or price does not reach the dues.
  const own = state.parcels
    .filter(p => p.company_id === companyId && (p.package_status_id === 7 || p.package_status_id === 14))
    .map((p: Parcel): Due => ({
      code: p.code,
      recipient_name: p.recipient_name,
      recipient_city_name: cityName(p.city_id),
      recipient_mobile: p.recipient_mobile,
      package_price: p.package_price,
      package_status_id: p.package_status_id,
      back_price: p.back_price,
      created_at: p.created_at,
    }));
  const active = seedCities.filter(c => c.is_active === 1);
  // Date.UTC counts months from 0, so the 1 here is February.
  const base = Date.UTC(2025, 1, 3, 8, 30, 0);
  for (let n = 0; n < older; n++) {
    // Every sixth row, starting with the fifth, is a return: of 24 rows these are n = 4, 10, 16
    // and 22, while a list of 3 rows has none.
    const returned = n % 6 === 4;
    // The two code ranges must stay apart from each other: 24 rows use 109001 to 109024, and 3
    // rows use 109501 to 109503. The mobile number also follows n, so n = 1 gives 0597306131.
    own.push({
      code: String((companyId === COMPANY4_ID ? 109001 : 109501) + n),
      recipient_name: recipients[n % recipients.length],
      recipient_city_name: active[n % active.length].name,
      recipient_mobile: `0597${String(300000 + n * 6131).slice(-6)}`,
      package_price: duePrices[n % duePrices.length],
      package_status_id: returned ? 14 : 7,
      back_price: n % 2 ? 10 : 15,
      created_at: stamp(base, n * 9),
    });
  }
  return own;
}

function seedPayments(): Payment[] {
  const base = Date.UTC(2024, 9, 6, 9, 0, 0);
  const states = [
    PAYMENT_RECEIVED,
    PAYMENT_RECEIVED,
    PAYMENT_ON_WAY,
    PAYMENT_RECEIVED,
    PAYMENT_REQUESTED,
    PAYMENT_ON_WAY,
  ];
  const payments: Payment[] = [];
  for (let n = 0; n < 14; n++) {
    const details: PaymentDetail[] = [];
    // Each payment gets 2 to 5 parcels. Ids advance by 10 per payment, so they cannot collide: n =
    // 3 has five, 108031 to 108035, priced 240, 95, 180, 55 and 130, which total 700.
    for (let k = 0; k < 2 + (n % 4); k++) {
      details.push({ price: duePrices[(n + k) % duePrices.length], package_id: String(108001 + n * 10 + k) });
    }
    // The payments are a week apart and take ids 3001 to 3014, below the 3101 and 3102 of the
    // other company and the 3201 from which new ones are numbered.
    payments.push({
      id: 3001 + n,
      company_id: COMPANY4_ID,
      created_at: stamp(base, n * 24 * 7),
      status: states[n % states.length],
      total_price: details.reduce((s, d) => s + d.price, 0),
      details,
    });
  }
  payments.push(
    {
      id: 3101,
      company_id: COMPANY5_ID,
      created_at: stamp(base, 30),
      status: PAYMENT_ON_WAY,
      total_price: 310,
      details: [
        { price: 190, package_id: '108501' },
        { price: 120, package_id: '108502' },
      ],
    },
    {
      id: 3102,
      company_id: COMPANY5_ID,
      created_at: stamp(base, 200),
      status: PAYMENT_RECEIVED,
      total_price: 95,
      details: [{ price: 95, package_id: '108503' }],
    },
  );
  return payments;
}

/**
 * The company's own prices: Nablus twice (the later row stands), Bethlehem at the number 0 (no own
 * price), Jenin with the text "0" as its return fee, a city no list holds, and an inactive city.
 */
const DELIVERY_PRICES: Record<number, CityDeliveryPrice[]> = {
  [COMPANY4_ID]: [
    { city_name: 'رام الله', delivery_price: 18, back_price: 10 },
    { city_name: 'نابلس', delivery_price: 26, back_price: 10 },
    { city_name: 'الخليل', delivery_price: '32', back_price: null },
    { city_name: 'بيت لحم', delivery_price: 0, back_price: 0 },
    { city_name: 'جنين', delivery_price: '27', back_price: '0' },
    { city_name: 'بيرزيت', delivery_price: 22, back_price: 8 },
    { city_name: 'طولكرم', delivery_price: 33, back_price: 15 },
    { city_name: 'نابلس', delivery_price: 28, back_price: 12 },
  ],
  [COMPANY5_ID]: [
    { city_name: 'الخليل', delivery_price: 28, back_price: 12 },
    { city_name: 'القدس', delivery_price: '40', back_price: '' },
  ],
};

// The ledger belongs to one seeding of the state: reset() puts a new parcel list in place, and
// with it fresh dues and payments.
const ledgers = new WeakMap<Parcel[], Ledger>();
/**
 * Builds the ledger at the first request that needs it. The key is the identity of the parcel
 * array: adding to that array keeps the ledger, while replacing the array starts a new one and
 * lets the old be collected.
 */
function ledger(state: DemoState): Ledger {
  let book = ledgers.get(state.parcels);
  if (!book) {
    book = {
      dues: new Map([
        [COMPANY4_ID, seedDues(state, COMPANY4_ID, 24)],
        [COMPANY5_ID, seedDues(state, COMPANY5_ID, 3)],
      ]),
      payments: seedPayments(),
      nextPaymentId: 3201,
    };
    ledgers.set(state.parcels, book);
  }
  return book;
}

/**
 * A company without seeded dues gets an empty list, stored at once. The dues request puts a new
 * array in the map, so fetch the list again in each request and do not hold on to it.
 */
function duesOf(state: DemoState, user: User): Due[] {
  const book = ledger(state);
  let dues = book.dues.get(user.id);
  if (!dues) book.dues.set(user.id, (dues = []));
  return dues;
}

/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const money = (n: number): number => Math.round(n * 100) / 100;

/**
 * Delivered parcels count with their package price, returned ones with their return fee. Both sums
 * are positive; subtracting the second from the first is left to the reader of the reply.
 */
function duesTotals(dues: Due[]) {
  return {
    delivered_packages_price: money(
      dues.filter(d => d.package_status_id === 7).reduce((s, d) => s + d.package_price, 0),
    ),
    canceled_packages_price: money(dues.filter(d => d.package_status_id === 14).reduce((s, d) => s + d.back_price, 0)),
  };
}

/**
 * An empty search value matches every row; otherwise the test is a substring match that ignores
 * case.
 */
const contains = (field: string, value: string): boolean => !value || field.toLowerCase().includes(value.toLowerCase());

/**
 * The row for lists leaves out the parcels of a payment, which are fetched through the details
 * route.
 */
const paymentRow = (p: Payment) => ({
  id: p.id,
  created_at: p.created_at,
  status: p.status,
  total_price: p.total_price,
});

/**
 * Another company's payment is reported exactly like one that does not exist. Ids are compared as
 * text, so the body may send 3003 or "3003".
 */
const ownPayment = (state: DemoState, user: User, id: unknown): Payment | undefined =>
  ledger(state).payments.find(p => p.company_id === user.id && String(p.id) === text(id).trim());

export function register(api: Api): void {
  api.get('api/company/financial-paid', 'company', ({ state, user, query }) => {
    const dues = duesOf(state, user);
    const value = text(query['value']).trim();
    const name = text(query['name']).trim();
    // The search narrows the items and `count`, but the totals below are taken from all dues of
    // the company. When nothing matches, the reply carries no totals.
    const rows = dues.filter(d => contains(d.code, value) && contains(d.recipient_name, name));
    if (!rows.length) return { success: 1, message: '', data: [] };
    return {
      success: 1,
      message: '',
      data: { items: pageOf(rows, query['page']), count: rows.length, ...duesTotals(dues) },
    };
  });

  api.post('api/company/financial-paid/request', 'company', ({ state, user, body }) => {
    // Anything but an array counts as no selection and ends in the refusal below.
    const codes = Array.isArray(body['package_id']) ? body['package_id'].map(text) : [];
    const dues = duesOf(state, user);
    // Walking the dues and not the sent codes means that a code sent twice is booked once and an
    // unknown code is ignored, as long as at least one matches.
    const chosen = dues.filter(d => codes.includes(d.code));
    if (!chosen.length) return { success: 0, message: NO_DUES_TO_REQUEST };
    const book = ledger(state);
    // A return is booked as a deduction: a delivered parcel of 120 and a returned one with a fee
    // of 15 make a payment of 105. A request holding only returns has a negative total.
    const details = chosen.map(d => ({
      price: d.package_status_id === 14 ? -d.back_price : d.package_price,
      package_id: d.code,
    }));
    book.payments.push({
      id: book.nextPaymentId++,
      company_id: user.id,
      created_at: stamp(Date.now(), 0),
      status: PAYMENT_REQUESTED,
      total_price: money(details.reduce((s, d) => s + d.price, 0)),
      details,
    });
    // Removes the booked parcels, so a second request for the same codes finds nothing. There is
    // no await between choosing and removing, so no other request can run in between.
    book.dues.set(
      user.id,
      dues.filter(d => !chosen.includes(d)),
    );
    return { success: 1, message: DUES_REQUESTED };
  });

  api.get('api/company/financial-boost', 'company', ({ state, user, query }) => {
    // Paging names the two filters `value` and `status`; the search names them `id` and `status_id`.
    const searching = !('page' in query);
    // The presence of the `page` key decides which names are read, even if its value is empty.
    const id = text(searching ? query['id'] : query['value']).trim();
    const statusId = text(searching ? query['status_id'] : query['status']).trim();
    const status = PAYMENT_STATUS[statusId];
    // filter() returns a new array, so the sort puts the highest id first without reordering the
    // ledger itself.
    const rows = ledger(state)
      .payments.filter(p => p.company_id === user.id)
      .filter(p => !id || String(p.id) === id)
      .filter(p => !statusId || p.status === status)
      .sort((a, b) => b.id - a.id);
    if (!rows.length) return { success: 1, message: '', data: [] };
    // `count` is sent as text here, while the dues list sends a number.
    return {
      success: 1,
      message: '',
      data: { items: pageOf(rows, query['page']).map(paymentRow), count: String(rows.length) },
    };
  });

  api.post('api/company/financial-boost/receive', 'company', ({ state, user, body }) => {
    const payment = ownPayment(state, user, body['financial_id']);
    if (!payment) return { success: 0, message: PAYMENT_UNKNOWN };
    // Only a payment on its way can be confirmed, so confirming the same one a second time is
    // refused.
    if (payment.status !== PAYMENT_ON_WAY) return { success: 0, message: RECEIPT_REFUSED };
    payment.status = PAYMENT_RECEIVED;
    return { success: 1, message: RECEIPT_CONFIRMED };
  });

  api.post('api/company/financial-boost/details', 'company', ({ state, user, body }) => {
    const payment = ownPayment(state, user, body['financial_id']);
    if (!payment) return { success: 0, message: PAYMENT_UNKNOWN, data: [] };
    // The lines are copied so that the reply shares no objects with the ledger.
    return { success: 1, message: '', data: payment.details.map(d => ({ ...d })) };
  });

  // Rows go out as they stand, with repeated cities and with prices as number, text or null. A
  // company without own prices gets an empty list.
  api.post('api/company/delivery-price', 'company', ({ user }) => ({
    success: 1,
    message: '',
    data: (DELIVERY_PRICES[user.id] ?? []).map(row => ({ ...row })),
  }));
}
