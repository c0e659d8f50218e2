import { isBlankText } from '../../core/util/blank';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

/** A value the server may send as a number or as text. */
export type Loose = number | string;

/** One step of a parcel's status history. */
export interface StatusEntry {
  package_status_id: Loose;
  refuse_type?: string | null;
  note?: string | null;
  created_at?: string;
  financial_id?: Loose | null;
}

/** A parcel as the server describes it; each reply carries only some of these fields. */
export interface Parcel {
  id?: Loose;
  code?: Loose;
  ext_code?: string | null;
  package_status_id?: Loose;
  status?: Loose;
  created_at?: string;
  recipient_name?: string;
  recipient_mobile?: string;
  recipient_mobile_2?: string | null;
  recipient_city?: string;
  recipient_city_name?: string;
  recipient_district?: string;
  recipient_district_name?: string | null;
  recipient_address?: string;
  package_content?: string | null;
  notes?: string | null;
  total_price?: Loose;
  package_price?: Loose;
  delivery_price?: Loose;
  over_price?: Loose | null;
  back_price?: Loose;
  company_name?: string;
  company_city?: string;
  city?: string;
  company_address?: string;
  company_mobile?: string;
  screen_Center?: string;
  order_id?: Loose;
  is_part_delivery?: Loose;
  package_info?: StatusEntry[];
  [field: string]: unknown;
}

/** The `data` of a trace reply: the parcel with its history, the last entry being the current status. */
export interface ParcelTrace extends Parcel {
  package_info: StatusEntry[];
}

export interface ChatMessage {
  send_by: Loose;
  message: string;
  created_at?: string;
}

/** The `data` of a chat reply. */
export interface ChatRecord {
  id?: Loose;
  admin_id?: Loose;
  messages?: ChatMessage[];
}

/** The chat reply's `message` when the parcel has a chat. */
export const CHAT_PRESENT = 'success';

/** What the code of a company trace is: "0" the parcel's code, "1" its extra code. */
export type TraceLookupType = '0' | '1';

/** The lookup kind of a route parameter: "0" and "1" as they are, anything else "0". */
export function traceLookupType(value: unknown): TraceLookupType {
  return value === '1' ? '1' : '0';
}

/** The status ids the client gives a meaning to. */
export const ParcelStatusId = {
  WaitingForAcceptance: 1,
  Accepted: 2,
  OnTheWayToHub: 3,
  InHub: 4,
  ToCollectFromHub: 5,
  OnTheWayToRecipient: 6,
  Delivered: 7,
  Delayed: 8,
  Refused: 9,
  BackToHub: 10,
  PaymentMade: 12,
  BackToSupplier: 14,
  OnTheWayToAnotherHub: 15,
  WaitingForReturnToRecipient: 16,
  Unused17: 17,
  RefusedToAnotherHub: 18,
  PartiallyDelivered: 19,
} as const;
export type ParcelStatusId = (typeof ParcelStatusId)[keyof typeof ParcelStatusId];

/**
 * The parcel of a trace reply that can be shown: `data` is a record with at least one history entry
 * and a recipient mobile. Anything else is unreadable (the caller shows "خطأ في الكود").
 */
export function readableTrace(data: unknown): ParcelTrace | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const trace = data as Parcel;
  if (!Array.isArray(trace.package_info) || trace.package_info.length === 0) return null;
  if (isBlankText(trace.recipient_mobile)) return null;
  const last = trace.package_info[trace.package_info.length - 1];
  if (!last || typeof last !== 'object') return null;
  return trace as ParcelTrace;
}

/** The current status entry of a trace: the last of its history, whatever the dates say. */
export function currentEntry(trace: ParcelTrace): StatusEntry {
  return trace.package_info[trace.package_info.length - 1];
}

/** True for a status id loosely equal to one of the given ones. */
export function statusIs(status: unknown, ...ids: number[]): boolean {
  return ids.some(id => same(status, id));
}

/** The pieces around the names in the WhatsApp greeting. */
const GREETING = ['مرحبا ', ' سيتم توصيل طردك عن طريق السائق ', '  بشركة ', ',  من ', ' وقيمة تحصيله  '] as const;

export interface WhatsAppGreetingParts {
  recipient_name: unknown;
  driver_name: unknown;
  service_name: unknown;
  company_name: unknown;
  total_price: unknown;
}

/** The prepared message of a WhatsApp link to the recipient. */
export type WhatsAppGreeting = string;

export function whatsAppGreeting(p: WhatsAppGreetingParts): WhatsAppGreeting {
  return (
    GREETING[0] +
    textOf(p.recipient_name) +
    GREETING[1] +
    textOf(p.driver_name) +
    GREETING[2] +
    textOf(p.service_name) +
    GREETING[3] +
    textOf(p.company_name) +
    GREETING[4] +
    textOf(p.total_price)
  );
}
