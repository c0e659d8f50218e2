import { same } from '../util/loose';

/** The lists that collect several codes, by scan type. */
const LIST_ROUTES: Record<string, string> = {
  '2': '/tabs/tab2/parcel-with',
  '3': '/tabs/tab2/parcel-get-to',
  '4': '/tabs/tab1/get-parcels',
};

/** The list that Done hands the codes to, or undefined for a type that collects no list. */
export function listRouteOf(type: string | undefined): string | undefined {
  return type === undefined ? undefined : LIST_ROUTES[type];
}

/** Where one traced code leads (type "1"). */
export type TraceTarget =
  | { kind: 'driver-parcel'; parcnum: string }
  | { kind: 'driver-search'; search_val: string; search_key: 'ext_code' }
  | { kind: 'company-parcel'; parcnum: string; type: '0' | '1' };

/** A driver tracing by the extra code gets the search results; everyone else the parcel itself. */
export function traceTargetOf(code: string, userType: unknown, searchType: boolean): TraceTarget {
  if (same(userType, 2)) {
    return searchType
      ? { kind: 'driver-search', search_val: code, search_key: 'ext_code' }
      : { kind: 'driver-parcel', parcnum: code };
  }
  return { kind: 'company-parcel', parcnum: code, type: searchType ? '1' : '0' };
}

/** The parcel form's fields that a scan fills. */
export type FormCodeField = 'qr_code' | 'ext_code';

/** The form field that a form scan (type "5") fills, by the `code` parameter. */
export function formFieldOf(code: string | undefined): FormCodeField | undefined {
  return code === 'qr_code' || code === 'ext_code' ? code : undefined;
}
