import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

/** The field a parcel search looks in: sent as `key`, passed on as `search_key`. */
export type SearchKey = 'code' | 'ext_code' | 'recipient_name' | 'package_content' | 'recipient_mobile' | 'address';

export type SearchKeyLabel =
  'code' | 'ext_code' | 'client_name' | 'par_content' | 'recipient_mobile' | 'recipient_address';

/** The search dialogs' field options, in this order, whatever the extra-code switch says. */
export const SEARCH_KEY_OPTIONS: ReadonlyArray<{ value: SearchKey; label: SearchKeyLabel }> = [
  { value: 'code', label: 'code' },
  { value: 'ext_code', label: 'ext_code' },
  { value: 'recipient_name', label: 'client_name' },
  { value: 'package_content', label: 'par_content' },
  { value: 'recipient_mobile', label: 'recipient_mobile' },
  { value: 'address', label: 'recipient_address' },
];

export const DRIVER_SEARCH_PATH = 'api/package-search';
export const COMPANY_SEARCH_PATH = 'api/company/package-search';
export const DRIVER_RESULTS_ROUTE = '/tabs/tab1/search-result';
export const COMPANY_RESULTS_ROUTE = '/tabs/tab6/search-result';

/** What a home does with a search reply. */
export type SearchOutcome =
  { kind: 'refused'; message: string } | { kind: 'found' } | { kind: 'empty' } | { kind: 'unreadable' };

/** `success` 0 is the only refusal; any other reply is read by whether its `data` list holds parcels. */
export function searchOutcomeOf(reply: unknown): SearchOutcome {
  if (!reply || typeof reply !== 'object') return { kind: 'unreadable' };
  const { success, message, data } = reply as { success?: unknown; message?: unknown; data?: unknown };
  if (same(success, 0)) return { kind: 'refused', message: textOf(message) };
  if (!Array.isArray(data)) return { kind: 'unreadable' };
  return data.length > 0 ? { kind: 'found' } : { kind: 'empty' };
}
