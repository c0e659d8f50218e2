// Seed data of the demo backend. Everything here is demo data; DemoState.reset() copies it afresh.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Role of a login: "2" is the driver, "4" a company that may cancel waiting parcels, "5" a company
 * that may not.
 */
export type UserType = '2' | '4' | '5';

export interface SeedUser {
  id: number;
  user_type_id: UserType;
  name: string;
  person_name: string;
  mobile: string;
  password: string;
  email: string;
  city_id: number;
  address: string;
  agree: '0' | '1';
  lang_id: string;
  quick_deliver: number;
}

/**
 * A status label in three languages; parcels and history entries refer to it by id.
 */
export interface ParcelStatus {
  id: number;
  status: string;
  status_en: string;
  status_heb: string;
}
export interface Governorate {
  name: string;
  name_en: string;
  name_heb: string;
}
/**
 * In the seed is_active is the number 1 or the string "2", so comparisons must mind the type. The
 * two governorate fields are null together for a city without one.
 */
export interface City {
  id: number;
  name: string;
  name_en: string;
  name_heb: string;
  is_active: number | string;
  cost: number;
  governorate_id: number | null;
  governorate: Governorate | null;
}
export interface District {
  id: number;
  city_id: number;
  name: string;
  name_en: string;
  name_heb: string;
  is_active: number | string;
}
export interface Setting {
  country_code: string;
  image: string;
  name: string;
  app_color: string;
  driver_whats_up: string;
  conditions: string;
  show_company_num: string;
  financial_request: string;
  bundle_id: string;
  ext_code: string;
}
export interface Feature {
  ext_code: string;
  add_info: number | string;
}
export interface Language {
  name: string;
  is_active: number | string;
}
export interface AppVersion {
  platform: string;
  version: string;
}

/**
 * One step of a parcel's history, oldest first. The reason and note are filled for postponed and
 * refused steps, and financial_id only for statuses 12 and 14.
 */
export interface StatusEntry {
  package_status_id: number;
  refuse_type: string | null;
  note: string | null;
  created_at: string;
  financial_id: number | null;
}

/**
 * Rules the seed keeps: total_price is package_price plus delivery_price, over_price is already
 * contained in delivery_price, and the last history entry has the same status as
 * package_status_id. driver_id is null while no driver holds the parcel.
 */
export interface Parcel {
  id: number;
  code: string;
  ext_code: string | null;
  package_status_id: number;
  created_at: string;
  recipient_name: string;
  recipient_mobile: string;
  recipient_mobile_2: string | null;
  city_id: number;
  district_id: number | null;
  recipient_address: string;
  package_content: string | null;
  notes: string | null;
  package_price: number;
  delivery_price: number;
  over_price: number | string | null;
  total_price: number;
  back_price: number;
  company_id: number;
  driver_id: number | null;
  screen_center: string;
  order_id: number;
  is_part_delivery: number;
  history: StatusEntry[];
}

/**
 * notification_type can be a number or a string, so convert it before comparing. Title and body
 * are filled only for the free messages, and code only for a chat notice.
 */
export interface Notification {
  id: number;
  user_id: number;
  notification_type: string | number;
  created: string;
  code: { code: string } | null;
  notification_title: string | null;
  notification_body: string | null;
}

/** Demo logins, shown by `npm start` and listed in the README. Stored hashed, never in clear. */
export const DEMO_LOGINS = [
  { role: 'driver', mobile: '0599000001', password: 'driver123' },
  { role: 'company with edit rights (type 4)', mobile: '0599000002', password: 'company123' },
  {
    role: 'company without edit rights (type 5), conditions not agreed yet',
    mobile: '0599000003',
    password: 'store123',
  },
] as const;

/**
 * These ids tie the seed together: users carry them, parcels point to them through driver_id and
 * company_id, and chat messages use them as send_by.
 */
export const DRIVER_ID = 11;
export const COMPANY4_ID = 21;
export const COMPANY5_ID = 22;

/**
 * Mobile and password are taken from DEMO_LOGINS by position, so its order must stay driver, type
 * "4", type "5". Reordering that list would hand the logins to the wrong accounts.
 */
export const seedUsers: SeedUser[] = [
  {
    id: DRIVER_ID,
    user_type_id: '2',
    name: 'محمد عودة',
    person_name: 'محمد عودة',
    mobile: DEMO_LOGINS[0].mobile,
    password: DEMO_LOGINS[0].password,
    email: 'driver@example.com',
    city_id: 1,
    address: 'رام الله - شارع الإرسال',
    agree: '1',
    lang_id: '1',
    quick_deliver: 0,
  },
  {
    id: COMPANY4_ID,
    user_type_id: '4',
    name: 'متجر الأمل',
    person_name: 'سامي خليل',
    mobile: DEMO_LOGINS[1].mobile,
    password: DEMO_LOGINS[1].password,
    email: 'amal.store@example.com',
    city_id: 2,
    address: 'نابلس - شارع فيصل، عمارة الريان',
    agree: '1',
    lang_id: '1',
    quick_deliver: 0,
  },
  {
    id: COMPANY5_ID,
    user_type_id: '5',
    name: 'بوتيك النور',
    person_name: 'رنا جابر',
    mobile: DEMO_LOGINS[2].mobile,
    password: DEMO_LOGINS[2].password,
    email: 'alnoor.boutique@example.com',
    city_id: 3,
    address: 'الخليل - شارع عين سارة',
    agree: '0',
    lang_id: '1',
    quick_deliver: 0,
  },
];

/**
 * Ids are not consecutive, so look a status up by id and not by position. There is no entry for
 * 13, the status the cancel route gives a deleted parcel.
 */
export const seedStatuses: ParcelStatus[] = [
  { id: 1, status: 'بانتظار القبول', status_en: 'Waiting for acceptance', status_heb: 'ממתין לאישור' },
  { id: 2, status: 'تم القبول', status_en: 'Accepted', status_heb: 'התקבל' },
  { id: 3, status: 'في الطريق إلى المركز', status_en: 'On the way to the hub', status_heb: 'בדרך למרכז' },
  { id: 4, status: 'في المركز', status_en: 'In the hub', status_heb: 'במרכז' },
  {
    id: 5,
    status: 'بانتظار الاستلام من المركز',
    status_en: 'To be collected from the hub',
    status_heb: 'ממתין לאיסוף מהמרכז',
  },
  { id: 6, status: 'قيد التوصيل', status_en: 'On the way to the recipient', status_heb: 'בדרך לנמען' },
  { id: 7, status: 'تم التسليم', status_en: 'Delivered', status_heb: 'נמסר' },
  { id: 8, status: 'مؤجل', status_en: 'Delayed', status_heb: 'מעוכב' },
  { id: 9, status: 'مرفوض', status_en: 'Refused', status_heb: 'סורב' },
  { id: 10, status: 'راجع إلى المركز', status_en: 'Back to the hub', status_heb: 'חזר למרכז' },
  { id: 12, status: 'تم الدفع', status_en: 'Payment made', status_heb: 'שולם' },
  { id: 14, status: 'راجع إلى المورد', status_en: 'Back to the supplier', status_heb: 'הוחזר לספק' },
  { id: 15, status: 'في الطريق إلى مركز آخر', status_en: 'On the way to another hub', status_heb: 'בדרך למרכז אחר' },
  {
    id: 16,
    status: 'بانتظار الإرجاع إلى المستلم',
    status_en: 'Waiting for return to the recipient',
    status_heb: 'ממתין להחזרה לנמען',
  },
  { id: 17, status: 'مؤرشف', status_en: 'Archived', status_heb: 'בארכיון' },
  {
    id: 18,
    status: 'مرفوض وفي الطريق إلى مركز آخر',
    status_en: 'Refused, on the way to another hub',
    status_heb: 'סורב, בדרך למרכז אחר',
  },
  { id: 19, status: 'تم التسليم جزئياً', status_en: 'Partially delivered', status_heb: 'נמסר חלקית' },
];

const gov = (name: string, name_en: string, name_heb: string): Governorate => ({ name, name_en, name_heb });

/**
 * Order matters: parcels are spread by position over the cities with is_active 1, and
 * addReturnedParcels takes the first two directly. Cities 7 and 8 are inactive and get no seeded
 * parcels. City 9 is active but has no governorate and no districts, which exercises the null
 * cases.
 */
export const seedCities: City[] = [
  {
    id: 1,
    name: 'رام الله',
    name_en: 'Ramallah',
    name_heb: 'רמאללה',
    is_active: 1,
    cost: 20,
    governorate_id: 1,
    governorate: gov('محافظة رام الله والبيرة', 'Ramallah and Al-Bireh', 'נפת רמאללה ואל-בירה'),
  },
  {
    id: 2,
    name: 'نابلس',
    name_en: 'Nablus',
    name_heb: 'שכם',
    is_active: 1,
    cost: 25,
    governorate_id: 2,
    governorate: gov('محافظة نابلس', 'Nablus Governorate', 'נפת שכם'),
  },
  {
    id: 3,
    name: 'الخليل',
    name_en: 'Hebron',
    name_heb: 'חברון',
    is_active: 1,
    cost: 30,
    governorate_id: 3,
    governorate: gov('محافظة الخليل', 'Hebron Governorate', 'נפת חברון'),
  },
  {
    id: 4,
    name: 'بيت لحم',
    name_en: 'Bethlehem',
    name_heb: 'בית לחם',
    is_active: 1,
    cost: 25,
    governorate_id: 4,
    governorate: gov('محافظة بيت لحم', 'Bethlehem Governorate', 'נפת בית לחם'),
  },
  {
    id: 5,
    name: 'جنين',
    name_en: 'Jenin',
    name_heb: "ג'נין",
    is_active: 1,
    cost: 30,
    governorate_id: 5,
    governorate: gov('محافظة جنين', 'Jenin Governorate', "נפת ג'נין"),
  },
  {
    id: 6,
    name: 'القدس',
    name_en: 'Jerusalem',
    name_heb: 'ירושלים',
    is_active: 1,
    cost: 35,
    governorate_id: 6,
    governorate: gov('محافظة القدس', 'Jerusalem Governorate', 'נפת ירושלים'),
  },
  {
    id: 7,
    name: 'طولكرم',
    name_en: 'Tulkarm',
    name_heb: 'טולכרם',
    is_active: '2',
    cost: 30,
    governorate_id: 7,
    governorate: gov('محافظة طولكرم', 'Tulkarm Governorate', 'נפת טולכרם'),
  },
  {
    id: 8,
    name: 'أريحا',
    name_en: 'Jericho',
    name_heb: 'יריחו',
    is_active: '2',
    cost: 35,
    governorate_id: 8,
    governorate: gov('محافظة أريحا', 'Jericho Governorate', 'נפת יריחו'),
  },
  {
    id: 9,
    name: 'قلقيلية',
    name_en: 'Qalqilya',
    name_heb: 'קלקיליה',
    is_active: 1,
    cost: 30,
    governorate_id: null,
    governorate: null,
  },
];

/**
 * city_id links a district to its city. Cities 7, 8 and 9 have none, so code that picks a district
 * must cope with an empty list.
 */
export const seedDistricts: District[] = [
  { id: 1, city_id: 1, name: 'البيرة', name_en: 'Al-Bireh', name_heb: 'אל-בירה', is_active: 1 },
  { id: 2, city_id: 1, name: 'بيتونيا', name_en: 'Beitunia', name_heb: 'ביתוניא', is_active: 1 },
  { id: 3, city_id: 1, name: 'الطيرة', name_en: 'Al-Tireh', name_heb: 'א-טירה', is_active: 1 },
  { id: 4, city_id: 2, name: 'رفيديا', name_en: 'Rafidia', name_heb: 'רפידיה', is_active: 1 },
  { id: 5, city_id: 2, name: 'المخفية', name_en: 'Al-Makhfiya', name_heb: "אל-מח'פייה", is_active: 1 },
  { id: 6, city_id: 3, name: 'حلحول', name_en: 'Halhul', name_heb: 'חלחול', is_active: 1 },
  { id: 7, city_id: 3, name: 'بني نعيم', name_en: "Bani Na'im", name_heb: 'בני נעים', is_active: '2' },
  { id: 8, city_id: 4, name: 'بيت جالا', name_en: 'Beit Jala', name_heb: "בית ג'אלה", is_active: 1 },
  { id: 9, city_id: 4, name: 'بيت ساحور', name_en: 'Beit Sahour', name_heb: 'בית סאחור', is_active: 1 },
  { id: 10, city_id: 5, name: 'قباطية', name_en: 'Qabatiya', name_heb: 'קבאטיה', is_active: 1 },
  { id: 11, city_id: 6, name: 'بيت حنينا', name_en: 'Beit Hanina', name_heb: 'בית חנינא', is_active: 1 },
  { id: 12, city_id: 6, name: 'شعفاط', name_en: 'Shuafat', name_heb: 'שועפאט', is_active: 1 },
];

// The statement carries active markup on purpose: the client must strip it before showing the rest.
export const seedConditions = [
  '<h3>شروط وأحكام استخدام الخدمة</h3>',
  '<p>باستخدامك لخدمة التوصيل فإنك توافق على ما يلي:</p>',
  '<ol>',
  '<li>يلتزم المورد بتغليف الطرود تغليفاً مناسباً وكتابة بيانات المستلم كاملة.</li>',
  '<li>تُسلَّم المبالغ المحصلة للمورد <strong>مرة أسبوعياً</strong> بعد خصم أجور التوصيل.</li>',
  '<li>يتحمل المورد أجرة الإرجاع عند رفض المستلم استلام الطرد.</li>',
  '</ol>',
  '<script>window.__conditionsScriptRan = true;</script>',
  '<p><img src="missing-image.png" onerror="window.__conditionsOnerrorRan = true" alt="">للاستفسار يرجى التواصل مع الإدارة.</p>',
  '<iframe src="about:blank" title="frame"></iframe>',
  '<p><a href="javascript:window.__conditionsLinkRan = true">اقرأ سياسة الخصوصية</a></p>',
].join('\n');

export const seedSetting: Setting = {
  country_code: '970@972',
  image: 'demo-assets/logo.svg',
  name: 'خدمة التوصيل السريع',
  app_color: '#4b74ff',
  driver_whats_up: '1',
  conditions: seedConditions,
  show_company_num: '1',
  financial_request: '1',
  bundle_id: 'com.example.parceldelivery',
  ext_code: '1',
};

export const seedFeature: Feature = { ext_code: '1', add_info: 1 };

export const seedLanguages: Language[] = [
  { name: 'ar', is_active: 1 },
  { name: 'en', is_active: 1 },
  { name: 'heb', is_active: 1 },
];

/** The app's own version, so that by default the version check finds nothing to update. */
export function appVersion(): string {
  // Read from the package.json one folder above this one on each call, so a changed version is
  // picked up without reloading the module. A missing or malformed file makes the call throw.
  const pkg = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}

/**
 * A function and not a constant, so that the file is read when the list is built and not when this
 * module is imported. Both platforms get the same version.
 */
export function seedAppVersions(): AppVersion[] {
  const version = appVersion();
  return [
    { platform: 'ios', version },
    { platform: 'andriod', version },
  ];
}

// ---- parcels ----

const recipients = [
  'أحمد يوسف',
  'ليلى حسن',
  'خالد منصور',
  'سارة عبد الله',
  'يوسف إبراهيم',
  'رنا خليل',
  'عمر ناصر',
  'هبة سعيد',
  'مراد جابر',
  'نور الهدى عيسى',
  'سامر داود',
  'دينا شاهين',
  'إياد عمرو',
  'ريم زيدان',
  'فادي حمدان',
  'منى قاسم',
  'طارق سليمان',
  'آمنة عودة',
  'باسل الخطيب',
];
/**
 * The value lists from here on are cycled by the parcel's running number. Their lengths differ (11
 * contents, 6 notes, 7 streets, 8 prices), so the combinations vary from parcel to parcel.
 * Changing a length shifts the values of many parcels.
 */
const contents = [
  'ملابس أطفال',
  'هاتف محمول',
  'كتب جامعية',
  'عطور',
  'أدوات مطبخ',
  'حذاء رياضي',
  'ساعة يد',
  'مستحضرات تجميل',
  'ألعاب أطفال',
  'إكسسوارات هواتف',
  null,
];
/**
 * Null and the empty string both occur, so that clients meet both forms of "no note".
 */
const notes = [null, 'الاتصال قبل التوصيل', '', 'قابل للكسر، يرجى الحذر', 'التوصيل بعد الساعة 4 مساءً', null];
const streets = [
  'شارع الإرسال، عمارة 12',
  'دوار المنارة، بجانب البنك',
  'شارع القدس، الطابق الثاني',
  'حي الجامعة، قرب المسجد',
  'شارع السلام، مقابل المدرسة',
  'البلدة القديمة، بيت رقم 7',
  'شارع النزهة، عمارة الأمل',
];
const prices = [50, 80, 120, 150, 200, 35, 95, 60];
/**
 * Mixes null, 0, an empty string and real amounts; seedParcels counts the first three as no
 * surcharge.
 */
const overPrices: (number | string | null)[] = [null, 0, 5, '', null, 10];
const hubs = ['مركز رام الله الرئيسي', 'مركز نابلس', 'مركز الخليل'];

// Ordered history that leads to each status.
const paths: Record<number, number[]> = {
  1: [1],
  2: [1, 2],
  3: [1, 2, 3],
  4: [1, 2, 3, 4],
  5: [1, 2, 3, 4, 5],
  6: [1, 2, 3, 4, 5, 6],
  7: [1, 2, 3, 4, 5, 6, 7],
  8: [1, 2, 3, 4, 5, 6, 8],
  9: [1, 2, 3, 4, 5, 6, 9],
  10: [1, 2, 3, 4, 5, 6, 9, 10],
  12: [1, 2, 3, 4, 5, 6, 7, 12],
  14: [1, 2, 3, 4, 5, 6, 9, 10, 14],
  15: [1, 2, 3, 15],
  16: [1, 2, 3, 4, 5, 6, 9, 10, 16],
  17: [1, 2, 3, 4, 5, 6, 7, 12, 17],
  18: [1, 2, 3, 4, 5, 6, 9, 18],
  19: [1, 2, 3, 4, 5, 6, 19],
};

/** How many parcels each status gets; they alternate between the two companies. */
const perStatus: [number, number][] = [
  [1, 2],
  [2, 3],
  [3, 2],
  [4, 2],
  [5, 3],
  [6, 6],
  [7, 3],
  [8, 2],
  [9, 2],
  [10, 2],
  [12, 2],
  [14, 2],
  [15, 2],
  [16, 2],
  [17, 2],
  [18, 2],
  [19, 2],
];

/**
 * Takes a start in milliseconds and an offset in hours, which may be fractional, and returns UTC
 * time with six fraction digits. seedChats undoes this padding before parsing, so the two must
 * change together.
 */
function iso(base: number, hoursLater: number): string {
  return new Date(base + hoursLater * 3600_000).toISOString().replace('Z', '000Z');
}

/**
 * Builds one history step. Statuses 9 and 18 get a refusal reason and a note, 8 gets a "no answer"
 * reason with an empty note, and the others get null for both. The caller passes one financialId
 * for the whole path; it is kept only on steps 12 and 14.
 */
function entry(status: number, at: string, financialId: number | null): StatusEntry {
  const refused = status === 9 || status === 18;
  return {
    package_status_id: status,
    refuse_type: refused ? 'رفض الاستلام' : status === 8 ? 'لم يتم الرد على الهاتف' : null,
    note: refused ? 'المستلم غير موجود في العنوان' : status === 8 ? '' : null,
    created_at: at,
    financial_id: status === 12 || status === 14 ? financialId : null,
  };
}

/**
 * Builds 41 parcels from perStatus, then 2 returned ones and 11 for the driver to take back, 54 in
 * total. Nothing here is random or depends on the clock, so repeated calls give equal data in new
 * objects.
 */
export function seedParcels(): Parcel[] {
  const parcels: Parcel[] = [];
  // The strict comparison with the number 1 drops the cities marked "2" and leaves seven.
  const activeCities = seedCities.filter(c => c.is_active === 1);
  // Months count from zero in Date.UTC, so this is 1 March 2025, 06:15 UTC.
  const day0 = Date.UTC(2025, 2, 1, 6, 15, 0);
  // Runs on across the statuses and drives ids, codes and the cycled values, whereas k below
  // restarts for each status and only picks the company.
  let n = 0;
  let order = 0;
  for (const [status, count] of perStatus) {
    for (let k = 0; k < count; k++, n++) {
      const city = activeCities[n % activeCities.length];
      const districts = seedDistricts.filter(d => d.city_id === city.id);
      // Every fourth parcel goes without a district, as does any in a city that has none. For n =
      // 14 the city is the first, with three districts, and 14 % 3 = 2 picks its third; n = 7 gets
      // null because 7 % 4 is 3.
      const district = districts.length && n % 4 !== 3 ? districts[n % districts.length] : null;
      const over = overPrices[n % overPrices.length];
      const packagePrice = prices[n % prices.length];
      // Number() turns null and the empty string into 0, so only real surcharges add up. For n = 2
      // the city costs 30 and the surcharge is 5, which gives 35; with a package price of 120 the
      // total is 155.
      const deliveryPrice = city.cost + (Number(over) || 0);
      const start = day0 + n * 7 * 3600_000;
      // A status listed in perStatus needs a path here, or the map over it further down throws.
      const path = paths[status];
      // Parcels at 12 or 14 share three financial ids. Those at status 12 have n = 27 and 28 and
      // get 3001 and 3002; those at 14 have n = 29 and 30 and get 3003 and 3001.
      const financialId = status === 12 || status === 14 ? 3001 + (n % 3) : null;
      // Ids start at 501 and codes at 100101, both following n. The extra code cycles through a
      // value, null and an empty string. order_id numbers the status 6 parcels from 0 to 5, and
      // the others hold 0. History steps fall 0, 6, 11, 16 and so on hours after the start, so the
      // first one equals created_at.
      parcels.push({
        id: 501 + n,
        code: String(100101 + n),
        ext_code: n % 3 === 0 ? `EX-${7001 + n}` : n % 3 === 1 ? null : '',
        package_status_id: status,
        created_at: iso(start, 0),
        recipient_name: recipients[n % recipients.length],
        recipient_mobile: `0598${String(100000 + n * 7919).slice(-6)}`,
        recipient_mobile_2: n % 5 === 0 ? `0569${String(200000 + n * 3571).slice(-6)}` : n % 5 === 1 ? '' : null,
        city_id: city.id,
        district_id: district ? district.id : null,
        recipient_address: streets[n % streets.length],
        package_content: contents[n % contents.length],
        notes: notes[n % notes.length],
        package_price: packagePrice,
        delivery_price: deliveryPrice,
        over_price: over,
        total_price: packagePrice + deliveryPrice,
        back_price: n % 2 ? 10 : 15,
        company_id: k % 2 === 0 ? COMPANY4_ID : COMPANY5_ID,
        driver_id: DRIVER_ID,
        screen_center: hubs[n % hubs.length],
        order_id: status === 6 ? order++ : 0,
        is_part_delivery: status === 19 ? 1 : 0,
        history: path.map((s, i) => entry(s, iso(start, i * 5 + (i ? 1 : 0)), financialId)),
      });
    }
  }
  // Both helpers number their parcels from the current length, so they must run after the loop.
  // Their order fixes the ids: 542 and 543 for the returned parcels, then 544 to 554 for the
  // driver's.
  addReturnedParcels(parcels);
  addDriverReturnParcels(parcels);
  return parcels;
}

/** Eleven more parcels that the driver takes back to their suppliers, so that his return list has two pages. */
function addDriverReturnParcels(parcels: Parcel[]): void {
  const activeCities = seedCities.filter(c => c.is_active === 1);
  const base = Date.UTC(2025, 3, 10, 8, 0, 0);
  for (let k = 0; k < 11; k++) {
    // Read again on each pass, before the push, so ids and codes continue without gaps or
    // duplicates.
    const n = parcels.length;
    const city = activeCities[k % activeCities.length];
    const start = base + k * 5 * 3600_000;
    const packagePrice = prices[n % prices.length];
    // The first one has n = 43: id 544, package price prices[3] = 150 and delivery 20, so a total
    // of 170. The companies alternate by k, six parcels for type "4" and five for type "5". The
    // history follows path 16, so it ends in the parcel's own status.
    parcels.push({
      id: 501 + n,
      code: String(100101 + n),
      ext_code: null,
      package_status_id: 16,
      created_at: iso(start, 0),
      recipient_name: recipients[n % recipients.length],
      recipient_mobile: `0596${String(400000 + n * 2713).slice(-6)}`,
      recipient_mobile_2: null,
      city_id: city.id,
      district_id: null,
      recipient_address: streets[n % streets.length],
      package_content: contents[n % contents.length],
      notes: null,
      package_price: packagePrice,
      delivery_price: city.cost,
      over_price: null,
      total_price: packagePrice + city.cost,
      back_price: 10,
      company_id: k % 2 === 0 ? COMPANY4_ID : COMPANY5_ID,
      driver_id: DRIVER_ID,
      screen_center: hubs[n % hubs.length],
      order_id: 0,
      is_part_delivery: 0,
      history: paths[16].map((s, i) => entry(s, iso(start, i * 5 + (i ? 1 : 0)), null)),
    });
  }
}

/** Two more parcels coming back to the type "4" company, so that its returned list has a choice. */
function addReturnedParcels(parcels: Parcel[]): void {
  const base = Date.UTC(2025, 3, 2, 9, 0, 0);
  for (let k = 0; k < 2; k++) {
    const n = parcels.length;
    // Taken from the full city list and not the active one; the first two entries are both active.
    const city = seedCities[k];
    // The two start 26 hours apart, at 09:00 UTC on 2 April and 11:00 on 3 April 2025.
    const start = base + k * 26 * 3600_000;
    // Totals are 70 + 20 = 90 and 80 + 25 = 105. With driver_id null these parcels are not counted
    // as the driver's own when notifications are built, and a chat on one has no driver message.
    parcels.push({
      id: 501 + n,
      code: String(100101 + n),
      ext_code: null,
      package_status_id: 10,
      created_at: iso(start, 0),
      recipient_name: recipients[(n + 3) % recipients.length],
      recipient_mobile: `0597${String(300000 + n * 4111).slice(-6)}`,
      recipient_mobile_2: null,
      city_id: city.id,
      district_id: null,
      recipient_address: streets[n % streets.length],
      package_content: contents[k],
      notes: null,
      package_price: 70 + k * 10,
      delivery_price: city.cost,
      over_price: null,
      total_price: 70 + k * 10 + city.cost,
      back_price: 15,
      company_id: COMPANY4_ID,
      driver_id: null,
      screen_center: hubs[k],
      order_id: 0,
      is_part_delivery: 0,
      history: paths[10].map((s, i) => entry(s, iso(start, i * 5 + (i ? 1 : 0)), null)),
    });
  }
}

// ---- notifications ----

/**
 * The notice kinds each role is sent: a delivery (2) and a payment (3) lead to company pages, the three
 * parcel requests (4 to 6) to driver pages; a chat (1) leads to the role's own details page and a free
 * message (7, 8) is read in its row and opens nothing.
 */
const NOTICE_TYPES: Record<'driver' | 'company', ReadonlySet<string>> = {
  driver: new Set(['1', '4', '5', '6', '7', '8']),
  company: new Set(['1', '2', '3', '7', '8']),
};

/**
 * Writes the same eight notices for each seed user, then keeps those his role is sent: six for the
 * driver and five for each company, 16 in total. Expects the parcels of seedParcels, since the
 * chat notice quotes one of them.
 */
export function seedNotifications(parcels: Parcel[]): Notification[] {
  const list: Notification[] = [];
  let id = 9001;
  for (const { id: userId, user_type_id } of seedUsers) {
    const own = parcels.filter(p => (userId === DRIVER_ID ? p.driver_id === userId : p.company_id === userId));
    // Prefers a parcel at status 6 and falls back to the user's first. A user without parcels
    // would leave this undefined, and reading its code below would throw. With the seeded parcels
    // the driver and the type "4" company both get 100113, the type "5" company 100114.
    const chatParcel = own.find(p => p.package_status_id === 6) ?? own[0];
    // Moves one day and one hour on per notice: at(0) is 2025-03-10 08:30:00 and at(7) is
    // 2025-03-17 15:30:00. Unlike the parcel timestamps, this format has a blank in the middle and
    // no zone.
    const at = (i: number) => `2025-03-${String(10 + i).padStart(2, '0')} ${String(8 + i).padStart(2, '0')}:30:00`;
    const base = { user_id: userId, code: null, notification_title: null, notification_body: null };
    const sent = NOTICE_TYPES[user_type_id === '2' ? 'driver' : 'company'];
    // Dates are fixed by position before filtering, so the driver's list jumps from 10 to 13 March
    // where the two company notices drop out. One type is a number on purpose of variety in the
    // data, matching the field's declared union.
    const notices: Omit<Notification, 'id'>[] = [
      { ...base, notification_type: '1', created: at(0), code: { code: chatParcel.code } },
      { ...base, notification_type: '2', created: at(1) },
      { ...base, notification_type: 3, created: at(2) },
      { ...base, notification_type: '4', created: at(3) },
      { ...base, notification_type: '5', created: at(4) },
      { ...base, notification_type: '6', created: at(5) },
      {
        ...base,
        notification_type: '7',
        created: at(6),
        notification_title: 'تنبيه',
        notification_body: 'المركز مغلق يوم الجمعة القادم بسبب العطلة الرسمية',
      },
      {
        ...base,
        notification_type: '8',
        created: at(7),
        notification_title: 'رسالة من الإدارة',
        notification_body: 'تم تحديث أسعار التوصيل إلى بعض المدن',
      },
    ];
    // String() lets the numeric type match the set of strings. The id advances only for a notice
    // that is kept, so ids run from 9001 to 9016 without gaps across the users.
    for (const notice of notices) if (sent.has(String(notice.notification_type))) list.push({ ...notice, id: id++ });
  }
  return list;
}

// ---- chats ----

export interface ChatMessage {
  /**
   * A user's id or ADMIN_ID, which is how a reader tells the three sides apart.
   */
  send_by: number;
  message: string;
  created_at: string;
}
/**
 * package_id holds the parcel's numeric id, not its code; the routes use it to find a parcel's
 * chat and to check who may see it.
 */
export interface Chat {
  id: number;
  package_id: number;
  admin_id: number;
  messages: ChatMessage[];
}

/** The user id under which the administrator writes. */
export const ADMIN_ID = 1;

/** A chat for two of every three parcels (the rest have none), with the driver, the company and the admin. */
export function seedChats(parcels: Parcel[]): Chat[] {
  const chats: Chat[] = [];
  parcels.forEach((p, n) => {
    // Skipped parcels still use up their position, so chat ids have gaps: 7001, 7002, 7004. The 54
    // seeded parcels give 36 chats.
    if (n % 3 === 2) return;
    // Cuts the fraction back to milliseconds before parsing, then counts from two hours after the
    // parcel was created. For parcel 501, created at 06:15, the three messages fall at 08:15,
    // 08:27 and 08:45.
    const at = (minutes: number) => iso(Date.parse(p.created_at.replace('000Z', 'Z')), 2 + minutes / 60);
    // Half of the chats start with no messages, a case distinct from having no chat at all. The
    // driver's line is left out when the parcel has no driver: parcel 543 gets only the company's
    // and the administrator's messages.
    const messages: ChatMessage[] =
      n % 3 === 1
        ? []
        : [
            { send_by: p.company_id, message: 'يرجى الاتصال بالمستلم قبل الوصول', created_at: at(0) },
            ...(p.driver_id ? [{ send_by: p.driver_id, message: 'حسناً، سأتصل به', created_at: at(12) }] : []),
            { send_by: ADMIN_ID, message: 'تمت متابعة الطلب من الإدارة', created_at: at(30) },
          ];
    chats.push({ id: 7001 + n, package_id: p.id, admin_id: ADMIN_ID, messages });
  });
  return chats;
}
