// The parcel form: add and edit a parcel, the company's special delivery prices and its saved
// recipients. Refusals of add and edit come as HTTP 400 {message}.
import { refuse, text, type Api } from '../api';
import { COMPANY4_ID, type Parcel } from '../seed';
import type { DemoState, User } from '../state';

/**
 * add-package returns this with statusCode 200 and null data instead of calling refuse(), so a
 * caller has to look at the message or the data, not the status code, to tell it from a success.
 */
export const EXT_CODE_USED = 'الكود الثانوي مستخدم من قبل';
/**
 * check-customer sends this with success 1 and null data: finding nobody is a valid answer there,
 * not a refusal.
 */
export const CUSTOMER_NOT_FOUND = 'عميل غير موجود';
/**
 * The pattern is anchored at both ends: 7 to 13 digits and nothing else, so a leading plus sign,
 * spaces or dashes fail.
 */
const MOBILE = /^[0-9]{7,13}$/;

/**
 * The types are wide because rows mix numbers, text and null. specialPrice evens this out by
 * comparing city ids as text and converting the price with Number().
 */
export interface SpecialPrice {
  city_id: number | string;
  delivery_price: number | string | null;
}

/** Per company; the unusable rows for city 1 come first, so only the first usable one counts. */
const SPECIAL_PRICES: Record<number, SpecialPrice[]> = {
  [COMPANY4_ID]: [
    { city_id: 1, delivery_price: null },
    { city_id: '1', delivery_price: 'null' },
    { city_id: 1, delivery_price: '' },
    { city_id: 1, delivery_price: '18' },
    { city_id: 1, delivery_price: '30' },
    { city_id: 3, delivery_price: 22 },
  ],
};

/**
 * saveCustomer treats company_id and mobile together as the key of a row.
 */
export interface SavedCustomer {
  company_id: number;
  name: string;
  city_id: number;
  /** When set, the reply names this city instead of the one of `city_id` (a name no city has). */
  city_name?: string;
  /** The reply carries no city record. */
  no_city?: boolean;
  district_id: number | null;
  address: string;
  mobile: string;
  /**
   * No second number is stored as empty text here, whereas a parcel stores null; saveCustomer
   * converts between the two.
   */
  mobile_2: string;
}

/**
 * This is a function so that each book gets its own array and rows. saveCustomer changes the book
 * in place, and a shared array would carry saved rows into the next seeding.
 */
const seedCustomers = (): SavedCustomer[] => [
  {
    company_id: COMPANY4_ID,
    name: 'وليد الأحمد',
    city_id: 1,
    district_id: 2,
    address: 'بيتونيا، شارع المدارس',
    mobile: '0598765432',
    mobile_2: '0569123456',
  },
  {
    company_id: COMPANY4_ID,
    name: 'سلمى حداد',
    city_id: 2,
    city_name: 'مدينة غير معروفة',
    district_id: null,
    address: 'وسط البلد',
    mobile: '0597111222',
    mobile_2: '',
  },
  {
    company_id: COMPANY4_ID,
    name: 'كريم شحادة',
    city_id: 3,
    no_city: true,
    district_id: null,
    address: 'شارع عين سارة',
    mobile: '0597333444',
    mobile_2: '',
  },
];

// The saved recipients belong to one seeding of the state: reset() puts a new parcel list in place,
// and with it a fresh book of customers.
const books = new WeakMap<Parcel[], SavedCustomer[]>();
/**
 * The book is created on first use and found by the identity of the parcels array. Code that adds
 * parcels must therefore push into that array; putting a new one in its place loses the saved
 * customers.
 */
function customers(state: DemoState): SavedCustomer[] {
  let book = books.get(state.parcels);
  if (!book) books.set(state.parcels, (book = seedCustomers()));
  return book;
}

/**
 * The records are spread into copies, so changing the reply does not change the state's own
 * fields. With no_city set, the name is still filled from city_id while `city` is null.
 */
function customerReply(state: DemoState, c: SavedCustomer) {
  const city = state.cityById(c.city_id);
  const district = state.districtById(c.district_id);
  return {
    name: c.name,
    city_name: c.city_name ?? city?.name ?? '',
    city: c.no_city || !city ? null : { ...city },
    district_name: district?.name ?? '',
    district: district ? { ...district } : null,
    address: c.address,
    mobile: c.mobile,
    mobile_2: c.mobile_2,
  };
}

/**
 * There are three outcomes: null for missing or empty, NaN for unreadable or infinite, otherwise
 * the number. Callers must test null and NaN separately: "12.5" gives 12.5, "abc" gives NaN.
 */
const amount = (v: unknown): number | null => {
  if (v == null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};

/**
 * Rounding to two decimals keeps floating-point residue out of stored prices: 0.1 + 0.2 comes back
 * as 0.3.
 */
const cents = (n: number): number => Math.round(n * 100) / 100;

/**
 * For COMPANY4_ID and city 1 the null, 'null' and '' rows are skipped and 18 is returned; the 30
 * is not reached. City 2 has no row and gives undefined, which lets callers fall back to the
 * city's cost with ??.
 */
function specialPrice(companyId: number, cityId: number): number | undefined {
  const row = (SPECIAL_PRICES[companyId] ?? []).find(
    p =>
      String(p.city_id) === String(cityId) &&
      p.delivery_price != null &&
      p.delivery_price !== '' &&
      p.delivery_price !== 'null',
  );
  return row ? Number(row.delivery_price) : undefined;
}

/** The recipient fields that add and edit share, checked; a refusal ends the call. */
function recipientOf(state: DemoState, body: Record<string, unknown>, priceKey: 'price' | 'package_price') {
  const name = text(body['recipient_name']).trim();
  const address = text(body['address']).trim();
  const mobile = text(body['recipient_mobile']).trim();
  const mobile2 = text(body['recipient_mobile_2']).trim();
  const city = state.cityById(body['city_id']);
  const districtId = body['district_id'];
  // undefined means either no district sent or one not found, which is why the check below looks
  // at the raw districtId again.
  const district = districtId == null || districtId === '' ? undefined : state.districtById(districtId);
  const price = amount(body[priceKey]);
  const over = amount(body['over_price']);
  // All values are read first, so the order of these checks decides which message a form with
  // several mistakes gets. The district check relies on the city check having ended the call.
  if (!name) refuse(400, 'اسم المستلم مطلوب');
  if (!city) refuse(400, 'المدينة غير صحيحة');
  if (districtId != null && districtId !== '' && (!district || district.city_id !== city.id))
    refuse(400, 'القرية لا تتبع المدينة المختارة');
  if (!address) refuse(400, 'العنوان مطلوب');
  if (!MOBILE.test(mobile)) refuse(400, 'رقم الجوال غير صحيح');
  if (mobile2 && !MOBILE.test(mobile2)) refuse(400, 'رقم الجوال الثاني غير صحيح');
  // The price is required, so null and NaN are both refused; over_price may be missing, but not
  // unreadable or negative.
  if (price === null || Number.isNaN(price)) refuse(400, 'قيمة الطرد مطلوبة');
  if (over !== null && (Number.isNaN(over) || over < 0)) refuse(400, 'تكلفة التوصيل الإضافية غير صحيحة');
  const content = text(body['package_content']);
  const notes = text(body['notes']);
  if (content.length > 50) refuse(400, 'محتوى الطرد أطول من 50 حرفاً');
  if (notes.length > 191) refuse(400, 'الملاحظات أطول من 191 حرفاً');
  // Ids are taken from the records found, not from the body, so they keep the state's own type.
  // Empty optional texts become null.
  return {
    recipient_name: name,
    city_id: city.id,
    district_id: district ? district.id : null,
    recipient_address: address,
    recipient_mobile: mobile,
    recipient_mobile_2: mobile2 || null,
    package_content: content || null,
    notes: notes || null,
    price,
    over_price: over,
  };
}

function saveCustomer(state: DemoState, user: User, fields: ReturnType<typeof recipientOf>): void {
  const book = customers(state);
  const row: SavedCustomer = {
    company_id: user.id,
    name: fields.recipient_name,
    city_id: fields.city_id,
    district_id: fields.district_id,
    address: fields.recipient_address,
    mobile: fields.recipient_mobile,
    mobile_2: fields.recipient_mobile_2 ?? '',
  };
  // Only the main mobile identifies a recipient: the same number under a new name replaces the
  // whole row, including any city_name or no_city, while a new number adds a row.
  const at = book.findIndex(c => c.company_id === user.id && c.mobile === row.mobile);
  if (at >= 0) book[at] = row;
  else book.push(row);
}

/**
 * This pads milliseconds to six fractional digits: ".123Z" becomes ".123000Z".
 */
const now = (): string => new Date().toISOString().replace('Z', '000Z');

/**
 * Codes that are not numeric turn into NaN and are filtered out. With 100105 and "AB7" present the
 * result is "100106"; with no numeric code above 100100 it is "100101".
 */
function nextCode(state: DemoState): string {
  const numbers = state.parcels.map(p => Number(p.code)).filter(Number.isFinite);
  return String(Math.max(100100, ...numbers) + 1);
}

export function register(api: Api): void {
  const { state } = api;

  api.post('api/company/add-package', 'company', ({ user, body }) => {
    // Validation runs before anything is written, so a refusal leaves the parcels and the customer
    // book unchanged.
    const fields = recipientOf(state, body, 'price');
    const extCode = text(body['ext_code']).trim();
    // The secondary code is compared with the parcels of all companies, not just the caller's.
    if (extCode && state.parcels.some(p => p.ext_code === extCode)) {
      return { statusCode: 200, message: EXT_CODE_USED, data: null };
    }
    const given = text(body['qrcode']).trim();
    if (given && state.parcels.some(p => p.code === given)) refuse(400, 'الكود مستخدم لطرد آخر');
    const priceIncludesDelivery = text(body['type']) === '1';
    const cityCost = state.cityById(fields.city_id)!.cost;
    // A special price replaces the city's cost, and over_price is added on top. For COMPANY4_ID,
    // city 1 and over_price 5, delivery is 18 + 5 = 23. A price of 100 then gives package_price 77
    // and total 100 when type is '1', otherwise package_price 100 and total 123.
    const delivery = cents((specialPrice(user.id, fields.city_id) ?? cityCost) + (fields.over_price ?? 0));
    const price = fields.price!;
    // The new id is one above the highest, and at least 501. Status 1 with no driver is the state
    // in which a driver can take the parcel and the company can still edit it.
    const parcel: Parcel = {
      id: Math.max(500, ...state.parcels.map(p => p.id)) + 1,
      code: given || nextCode(state),
      ext_code: extCode || null,
      package_status_id: 1,
      created_at: now(),
      recipient_name: fields.recipient_name,
      recipient_mobile: fields.recipient_mobile,
      recipient_mobile_2: fields.recipient_mobile_2,
      city_id: fields.city_id,
      district_id: fields.district_id,
      recipient_address: fields.recipient_address,
      package_content: fields.package_content,
      notes: fields.notes,
      package_price: priceIncludesDelivery ? cents(price - delivery) : price,
      delivery_price: delivery,
      over_price: fields.over_price,
      total_price: priceIncludesDelivery ? price : cents(price + delivery),
      back_price: 10,
      company_id: user.id,
      driver_id: null,
      screen_center: '',
      order_id: 0,
      is_part_delivery: 0,
      history: [{ package_status_id: 1, refuse_type: null, note: null, created_at: now(), financial_id: null }],
    };
    state.parcels.push(parcel);
    if (text(body['saveInfo']) === '1') saveCustomer(state, user, fields);
    return { statusCode: 200, message: 'تمت إضافة الطرد بنجاح', data: { code: parcel.code, id: parcel.id } };
  });

  api.post('api/company/edit-package', 'company', ({ user, body }) => {
    // A parcel of another company gets the same answer as one that does not exist.
    const parcel = state.parcels.find(p => String(p.id) === text(body['id']) && p.company_id === user.id);
    if (!parcel) refuse(400, 'الطرد غير موجود');
    if (user.user_type_id !== '4') refuse(400, 'لا تملك صلاحية تعديل الطرود');
    if (parcel.package_status_id !== 1) refuse(400, 'لا يمكن تعديل طرد بعد قبوله');
    const fields = recipientOf(state, body, 'package_price');
    const cityCost = state.cityById(fields.city_id)!.cost;
    const delivery = cents((specialPrice(user.id, fields.city_id) ?? cityCost) + (fields.over_price ?? 0));
    // The stored object is changed in place, so fields not listed here, such as code, ext_code,
    // status and history, keep their values. Here the price excludes delivery: 100 with delivery
    // 23 totals 123.
    Object.assign(parcel, {
      recipient_name: fields.recipient_name,
      city_id: fields.city_id,
      district_id: fields.district_id,
      recipient_address: fields.recipient_address,
      recipient_mobile: fields.recipient_mobile,
      recipient_mobile_2: fields.recipient_mobile_2,
      package_content: fields.package_content,
      notes: fields.notes,
      package_price: fields.price!,
      over_price: fields.over_price,
      delivery_price: delivery,
      total_price: cents(fields.price! + delivery),
    });
    if (text(body['saveInfo']) === '1') saveCustomer(state, user, fields);
    return { statusCode: 200, message: 'تم تعديل الطرد بنجاح', data: null };
  });

  // The prices are the caller's own: another company's id is refused.
  api.post('api/driver/company_special_prices', 'company', ({ user, body }) => {
    const named = text(body['company_id']);
    if (named && named !== String(user.id)) refuse(403, 'لا يمكن عرض أسعار شركة أخرى');
    // The rows go out as stored, unusable ones included, and as a deep copy, so changes to the
    // reply cannot reach the price table.
    return { success: 1, message: '', data: structuredClone(SPECIAL_PRICES[user.id] ?? []) };
  });

  api.post('api/company/check-customer', 'company', ({ user, body }) => {
    const kind = text(body['type']);
    const word = text(body['word']).trim();
    // A blank word must be refused, because includes('') is true for every name and would return
    // the company's first customer.
    if ((kind !== '0' && kind !== '1') || !word) return { success: 0, message: 'يرجى اختيار نوع البحث وكتابة النص' };
    const own = customers(state).filter(c => c.company_id === user.id);
    // Names match on any part, mobiles only as a whole, and the first match in book order is
    // returned.
    const found =
      kind === '0' ? own.find(c => c.name.includes(word)) : own.find(c => c.mobile === word || c.mobile_2 === word);
    if (!found) return { success: 1, message: CUSTOMER_NOT_FOUND, data: null };
    return { success: 1, message: '', data: customerReply(state, found) };
  });
}
