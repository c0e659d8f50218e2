import { LabelKey } from '../../core/i18n/label-keys';

/** The states of a payment: the filter sends the id, a payment carries the Arabic text. */
export interface PaymentStatusOption {
  id: '1' | '2' | '3';
  label: LabelKey;
  text: string;
}

export const PAYMENT_STATUSES = [
  { id: '1', label: 'done_order', text: 'تم الطلب' },
  { id: '2', label: 'in_way', text: 'في الطريق' },
  { id: '3', label: 'done_accep', text: 'تم الاستلام' },
] as const satisfies readonly PaymentStatusOption[];

/** The one state whose payment the company can confirm as received. */
export const ON_THE_WAY = 'في الطريق';

export interface Payment {
  id?: unknown;
  created_at?: unknown;
  status?: unknown;
  total_price?: unknown;
  [field: string]: unknown;
}

export interface PaymentDetail {
  price?: unknown;
  package_id?: unknown;
  [field: string]: unknown;
}

/** The receipt button shows for a payment on its way, whatever the app's language. */
export function canConfirmReceipt(payment: Payment | null | undefined): boolean {
  return payment?.status === ON_THE_WAY;
}

/** The rows of a details reply: its `data` when that is a list of records, none otherwise. */
export function detailRows(reply: unknown): PaymentDetail[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(r => r !== null && typeof r === 'object') as PaymentDetail[];
}
