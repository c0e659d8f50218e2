// What the driver may do with a parcel at its current status, and the checks and bodies of each action.
import { LabelKey } from '../../core/i18n/label-keys';
import { same, toNumber } from '../../core/util/loose';

/** The outcome a driver records, sent as `status`; "x" (partial delivery) is never sent. */
export type ActionCode = '7' | '8' | '9' | '1' | '3' | 'x';

/** Every code with its label, in the order every list shows them. */
export const ACTION_CODES: ReadonlyArray<{ code: ActionCode; label: LabelKey }> = [
  { code: '7', label: 'done_delivery' },
  { code: '8', label: 'delay_delivery' },
  { code: '9', label: 'reject_accept_after' },
  { code: '1', label: 'reject_accept' },
  { code: '3', label: 'reject_accept_before' },
  { code: 'x', label: 'partial_delivery' },
];

export const PARTIAL_DELIVERY: ActionCode = 'x';

export type ActionButton = 'add' | 'get' | 'accept' | 'cancel_accept';

/** A: in delivery (status 6); B: delayed or refused (8, 9); C: on the way to a hub (15, or 3 with quick delivery). */
export type ResultForm = 'A' | 'B' | 'C';

export type ActionControl =
  { kind: 'button'; button: ActionButton } | { kind: 'form'; form: ResultForm; codes: ActionCode[] };

const FORM_CODES: Record<'A' | 'B8' | 'B9' | 'C', ActionCode[]> = {
  A: ['7', '8', '9', '1', '3', 'x'],
  B8: ['7', '9', '1', '3'],
  B9: ['7', '8'],
  C: ['7', '8', '9', '1', '3'],
};

/** The one control for the status, or null when the driver has nothing to do there. */
export function actionControlFor(status: unknown, quickDeliver: unknown): ActionControl | null {
  if (same(status, 1)) return { kind: 'button', button: 'add' };
  if (same(status, 2)) return { kind: 'button', button: 'get' };
  if (same(status, 5)) return { kind: 'button', button: 'accept' };
  if (same(status, 7)) return { kind: 'button', button: 'cancel_accept' };
  if (same(status, 6)) return { kind: 'form', form: 'A', codes: FORM_CODES.A };
  if (same(status, 8)) return { kind: 'form', form: 'B', codes: FORM_CODES.B8 };
  if (same(status, 9)) return { kind: 'form', form: 'B', codes: FORM_CODES.B9 };
  if (same(status, 15) || (same(status, 3) && same(quickDeliver, 1)))
    return { kind: 'form', form: 'C', codes: FORM_CODES.C };
  return null;
}

/**
 * A kept code counts as chosen only when the form on screen offers it: a code from an earlier status
 * would otherwise be sent again by a bare submit on a list that shows nothing.
 */
export function isCodeChosen(code: unknown, offered: readonly ActionCode[]): code is ActionCode {
  return typeof code === 'string' && code !== '' && offered.includes(code as ActionCode);
}

export const ENDPOINTS = {
  add: 'api/package-with-driver/add-package',
  get: 'api/get-packages/accept',
  accept: 'api/delivery-requests/accept',
  cancel_accept: 'api/on-way-packages/cancel_delivery',
  A: 'api/on-way-packages/action',
  B: 'api/delayed-packages/action',
  C: 'api/on-way-to-screen/action',
  partial: 'api/partial-delivery-edit',
} as const;

export interface ParcelActionRequest {
  package_id: unknown;
  status: string;
  status_note?: string;
}

/** `status_note` is left out while the driver never typed a note; a note typed and erased goes as "". */
export function actionRequest(id: unknown, code: string, note: string | null | undefined): ParcelActionRequest {
  const body: ParcelActionRequest = { package_id: id, status: code };
  if (note != null) body.status_note = note;
  return body;
}

/** The body of a one-tap button: server id for take and cancel, the opened code in a list of one otherwise. */
export function buttonRequest(
  button: ActionButton,
  id: unknown,
  parcnum: unknown,
  status: unknown,
): Record<string, unknown> {
  switch (button) {
    case 'add':
      return { package_id: id };
    case 'get':
      return { id: [parcnum] };
    case 'accept':
      return { package_id: [parcnum] };
    case 'cancel_accept':
      return { package_id: id, status };
  }
}

/** An empty numeric input: Ionic gives null once emptied. */
export function isEmptyValue(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The label of the alert that stops a partial delivery, or null when it may be sent. A collection
 * amount that reads as no number stops it too: every comparison with NaN is false.
 */
export function partialDeliveryProblem(note: unknown, value: unknown, totalPrice: unknown): LabelKey | null {
  if (typeof note !== 'string' || note === '') return 'fill_note';
  if (isEmptyValue(value)) return 'file_pay_value';
  const amount = toNumber(value);
  const total = toNumber(totalPrice);
  if (!Number.isFinite(amount) || !Number.isFinite(total) || amount <= 0 || amount > total)
    return 'error_partial_price';
  return null;
}
