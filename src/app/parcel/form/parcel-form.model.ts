import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { City, District } from '../../core/session/reference-data';

/** The form's `type` parameter: "1" adds a parcel, "2" edits the parcel `parId`. */
export type ParcelFormMode = '1' | '2';
export const ParcelFormMode = { Add: '1', Edit: '2' } as const;

/** Server text of the add reply when the extra code belongs to another parcel; compared exactly. */
export const EXT_CODE_USED = 'الكود الثانوي مستخدم من قبل';
/** Server text of the recipient lookup when no saved customer matches; compared exactly. */
export const CUSTOMER_NOT_FOUND = 'عميل غير موجود';

export const CONTENT_MAX = 50;
export const NOTES_MAX = 191;
export const MOBILE_MIN = 7;
export const MOBILE_MAX = 13;
const DIGITS = /^[0-9]+$/;
const NON_NEGATIVE_DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/** A row of "api/driver/company_special_prices". */
export interface SpecialPrice {
  city_id?: number | string | null;
  delivery_price?: number | string | null;
  [field: string]: unknown;
}

/** The `data` of "api/company/check-customer". */
export interface SavedCustomer {
  name?: string | null;
  city_name?: string | null;
  city?: (Partial<City> & { id?: number | string | null }) | null;
  district_name?: string | null;
  district?: District | null;
  address?: string | null;
  mobile?: string | null;
  mobile_2?: string | null;
  [field: string]: unknown;
}

/** The number fields hold a number once typed, null once emptied, and a loaded value as the server sent it. */
export type Amount = number | string | null;

const textControl = (validators: ValidatorFn[] = []) => new FormControl<string | null>('', { validators });

/** The parcel form's 20 controls with their rules; built once per page. */
export function buildParcelForm() {
  const mobile = [Validators.minLength(MOBILE_MIN), Validators.maxLength(MOBILE_MAX), Validators.pattern(DIGITS)];
  return new FormGroup({
    recipient_name: textControl([Validators.required]),
    city_id: new FormControl<City | null>(null, { validators: Validators.required }),
    district_id: new FormControl<District | null>(null),
    address: textControl([Validators.required]),
    recipient_mobile: textControl([Validators.required, ...mobile]),
    recipient_mobile_2: textControl(mobile),
    saveInfo: new FormControl<boolean | null>(false),
    qr_code: textControl(),
    ext_code: textControl(),
    package_content: textControl([Validators.maxLength(CONTENT_MAX)]),
    price_no: new FormControl<boolean | null>(true),
    price_yes: new FormControl<boolean | null>(false),
    type: new FormControl<string | null>('0', { validators: Validators.required }),
    cost: new FormControl<Amount>(''),
    price: new FormControl<Amount>(null, { validators: Validators.required }),
    over_price: new FormControl<Amount>(null, { validators: Validators.pattern(NON_NEGATIVE_DECIMAL) }),
    total_price: new FormControl<string | null>(''),
    notes: textControl([Validators.maxLength(NOTES_MAX)]),
    defaultAddress: new FormControl<boolean | null>(true),
    company_address: textControl(),
  });
}

export type ParcelForm = ReturnType<typeof buildParcelForm>;
export type ParcelFormValue = ReturnType<ParcelForm['getRawValue']>;

/** What each entry puts into the controls, apart from the codes and the total. */
export const ENTRY_VALUES = {
  recipient_name: '',
  city_id: null,
  district_id: null,
  address: '',
  recipient_mobile: '',
  recipient_mobile_2: '',
  saveInfo: false,
  package_content: '',
  price_no: true,
  price_yes: false,
  type: '0',
  cost: '',
  price: null,
  over_price: null,
  notes: '',
  defaultAddress: true,
  company_address: '',
} as const satisfies Partial<ParcelFormValue>;

/** The body of "api/company/add-package", keys in the server's order. */
export interface AddParcelRequest {
  recipient_name: string | null;
  city_id: City['id'] | null;
  district_id?: District['id'] | null;
  address: string | null;
  recipient_mobile: string | null;
  type: string | null;
  recipient_mobile_2: string;
  qrcode: string | null;
  ext_code: string | null;
  package_content: string | null;
  price: Amount;
  over_price: Amount;
  notes: string | null;
  saveInfo: '1' | '0';
  defaultAddress: true;
  company_address: '';
}

/** The body of "api/company/edit-package", keys in the server's order. */
export interface EditParcelRequest {
  id: number | string;
  recipient_name: string | null;
  city_id: City['id'] | null;
  district_id: District['id'] | null;
  address: string | null;
  recipient_mobile: string | null;
  recipient_mobile_2: string | null;
  package_content: string | null;
  package_price: Amount;
  over_price: Amount;
  notes: string | null;
  saveInfo: '1' | '0';
}

export function addRequestOf(v: ParcelFormValue): AddParcelRequest {
  const body: AddParcelRequest = {
    recipient_name: v.recipient_name,
    city_id: v.city_id?.id ?? null,
    address: v.address,
    recipient_mobile: v.recipient_mobile,
    type: v.type,
    recipient_mobile_2: v.recipient_mobile_2 ?? '',
    qrcode: v.qr_code,
    ext_code: v.ext_code,
    package_content: v.package_content,
    price: v.price,
    over_price: v.over_price,
    notes: v.notes,
    saveInfo: v.saveInfo ? '1' : '0',
    defaultAddress: true,
    company_address: '',
  };
  // Without a district the key is left out, and it goes in its place after `city_id`.
  const district = v.district_id?.id;
  if (district == null) return body;
  const { recipient_name, city_id, ...rest } = body;
  return { recipient_name, city_id, district_id: district, ...rest };
}

export function editRequestOf(id: number | string, v: ParcelFormValue): EditParcelRequest {
  return {
    id,
    recipient_name: v.recipient_name,
    city_id: v.city_id?.id ?? null,
    district_id: v.district_id?.id ?? null,
    address: v.address,
    recipient_mobile: v.recipient_mobile,
    recipient_mobile_2: v.recipient_mobile_2,
    package_content: v.package_content,
    package_price: v.price,
    over_price: v.over_price,
    notes: v.notes,
    saveInfo: v.saveInfo ? '1' : '0',
  };
}

/** Reply fields are read only from a reply that is a JSON object. */
export const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/** A reply's `message` as text; empty when it has none. */
export const messageOf = (reply: unknown): string =>
  isObject(reply) && (typeof reply['message'] === 'string' || typeof reply['message'] === 'number')
    ? String(reply['message'])
    : '';
