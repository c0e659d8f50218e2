/*
 * Lists once, as data and as a type, the label keys the form uses; `satisfies` makes a key absent
 * from `LabelKey` a compile error, while `as const` keeps each literal.
 */
import { LabelKey } from '../../core/i18n/label-keys';

/** The labels the form and its alerts show, copied on every entry. */
export const LABELS = [
  'add_par', 'clear_info', 'client_info', 'client_name', 'city', 'village', 'address', 'mobile_number1',
  'mobile_number2', 'num_eng_only', 'mobile_error1', 'mobile_error2', 'save_recipient', 'par_data', 'code',
  'ext_code_for_other', 'scann_code', 'par_content', 'price_only', 'price_with', 'delivery_price',
  'par_price_without', 'par_price', 'ext_delivery_parcel', 'all_total', 'notes', 'save', 'search', 'no_search',
  'close', 'align', 'align2', 'direction', 'button_align', 'ok', 'error_code', 'fill_recipiant_name', 'selec_city',
  'fill_address', 'fill_mobile', 'fill_par_price', 'error_extra_price', 'comp_address', 'main_address',
  'recipient_search', 'full_name', 'mobile_number', 'search_about', 'y_search', 'create_search',
  'error_recip_search', 'no_internet_error',
] as const satisfies readonly LabelKey[];
/**
 * Derived from the array, so adding or removing an entry there changes this union too.
 */
export type FormLabel = (typeof LABELS)[number];
