import { isBlank } from '../../core/util/blank';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

/** A parcel of the dues list. */
export interface DueParcel {
  code?: unknown;
  recipient_name?: unknown;
  recipient_city_name?: unknown;
  recipient_mobile?: unknown;
  package_price?: unknown;
  package_status_id?: unknown;
  back_price?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
}

/** Back to the supplier: the row shows the return cost charged, not the parcel price. */
export const RETURNED_STATUS = '14';

/**
 * A dues total as a number: missing, null or "" is 0, anything else Number(...). Nothing is stripped
 * (a "," may be a decimal mark) and nothing is rounded; a total that is no number stays NaN.
 */
export function duesAmount(total: unknown): number {
  if (isBlank(total)) return 0;
  return Number(total);
}

/**
 * False when the delivered total does not exceed the deducted one, so there is nothing to request.
 * A total that is no number makes the comparison false: the request goes and the server judges it.
 */
export function hasDues(delivered: unknown, canceled: unknown): boolean {
  return !(duesAmount(delivered) - duesAmount(canceled) <= 0);
}

export function isReturned(row: DueParcel): boolean {
  return same(row?.package_status_id, RETURNED_STATUS);
}

/** The price column of a row, as sent: "-" + `back_price` for a returned parcel. */
export function duePriceText(row: DueParcel): string {
  if (isReturned(row)) return '-' + textOf(row.back_price);
  return textOf(row?.package_price);
}

/** The codes of the rows, in their order. */
export function codesOf(rows: readonly DueParcel[]): unknown[] {
  return (rows ?? []).map(r => r?.code);
}
