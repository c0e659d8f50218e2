// Parcel details: the two traces, the status history, the chats of both sides and the company's
// delete (recorded as a cancellation). A driver sees only his parcels, a company only its own.
import { refuse, text, type Api } from '../api';
import type { Chat, Parcel } from '../seed';
import type { DemoState, User } from '../state';
import { parcelRecord, pick } from '../views';

/**
 * Cancelling gives this same answer for an unknown id, another user's parcel and one already
 * deleted, so the caller can't tell these cases apart.
 */
const NOT_FOUND = 'الطرد غير موجود';
const NO_CHAT = 'لا توجد محادثة لهذا الطرد';
const CHAT_NOT_FOUND = 'المحادثة غير موجودة';
const EMPTY_MESSAGE = 'يرجى كتابة نص المحادثة';
const NO_RIGHT = 'لا تملك صلاحية حذف هذا الطرد';
const NOT_WAITING = 'لا يمكن حذف الطرد بعد قبوله';
const CANCELLED = 'تم حذف الطرد بنجاح';

/** The status a deleted parcel is kept at; no trace finds it any more. */
export const DELETED_STATUS = 13;

/**
 * Whitelist of the fields a driver's trace returns. The literal types kept by "as const" are what
 * traceReply accepts, so a new name must also exist on the record that parcelRecord builds.
 */
const DRIVER_TRACE = [
  'id',
  'created_at',
  'ext_code',
  'package_content',
  'notes',
  'total_price',
  'back_price',
  'company_name',
  'company_city',
  'company_address',
  'company_mobile',
  'screen_Center',
  'recipient_name',
  'recipient_city_name',
  'recipient_address',
  'recipient_district_name',
  'recipient_mobile',
  'recipient_mobile_2',
  'is_part_delivery',
  'package_status_id',
  'package_info',
] as const;

/**
 * Company counterpart of the list above. It adds the code and the price breakdown, leaves out
 * back_price and is_part_delivery, and names the cities city and recipient_city instead of
 * company_city and recipient_city_name.
 */
const COMPANY_TRACE = [
  'id',
  'code',
  'ext_code',
  'created_at',
  'package_content',
  'notes',
  'total_price',
  'package_price',
  'delivery_price',
  'over_price',
  'company_name',
  'city',
  'company_address',
  'company_mobile',
  'screen_Center',
  'recipient_name',
  'recipient_city',
  'recipient_address',
  'recipient_district_name',
  'recipient_mobile',
  'recipient_mobile_2',
  'package_status_id',
  'package_info',
] as const;

/**
 * Pads the milliseconds to six fraction digits, as iso() in the seed does: 06:15:00.123Z becomes
 * 06:15:00.123000Z. Seeded and new timestamps thus share one format.
 */
function now(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

/** The parcels the user may see: the driver's own, or the company's own. */
function visibleParcels(state: DemoState, user: User): Parcel[] {
  // Type "2" is the driver; any other type is looked up as a company, which covers both "4" and
  // "5".
  return user.user_type_id === '2' ? state.driverParcels(user.id) : state.companyParcels(user.id);
}

/**
 * Searches only the user's own parcels, so a foreign id looks the same as a missing one. It does
 * not test for the deleted status itself; cancelling does that on its own.
 */
function visibleById(state: DemoState, user: User, id: unknown): Parcel | undefined {
  const wanted = text(id);
  return wanted ? visibleParcels(state, user).find(p => String(p.id) === wanted) : undefined;
}

/** A live parcel by its code (or extra code), letter case and blanks around it ignored. */
function traced(parcels: Parcel[], value: unknown, byExtCode: boolean): Parcel | undefined {
  const wanted = text(value).trim().toLowerCase();
  // Without this exit a blank search by extra code would match the first live parcel whose
  // ext_code is null or empty, because null is compared as an empty string below.
  if (!wanted) return undefined;
  return parcels.find(
    p => p.package_status_id !== DELETED_STATUS && (byExtCode ? (p.ext_code ?? '') : p.code).toLowerCase() === wanted,
  );
}

function traceReply(
  state: DemoState,
  p: Parcel | undefined,
  fields: readonly ((typeof DRIVER_TRACE)[number] | (typeof COMPANY_TRACE)[number])[],
) {
  if (!p) return { success: 0, message: NOT_FOUND };
  const record = parcelRecord(state, p);
  // The reply takes its status from the newest history entry, so the status shown agrees with the
  // history sent beside it. With an empty history the record keeps its own status.
  const last = record.package_info[record.package_info.length - 1];
  if (last) record.package_status_id = last.package_status_id;
  return { success: 1, message: '', data: pick(record, fields) };
}

/**
 * Replies with a deep copy, so the answer stays detached from the stored chat that sendChat
 * appends to.
 */
function chatReply(chat: Chat | undefined) {
  if (!chat) return { success: 0, message: NO_CHAT };
  return { success: 1, message: 'success', data: structuredClone(chat) };
}

/** A chat of a parcel the user may see, by the chat's id. */
function visibleChat(state: DemoState, user: User, chatId: unknown): Chat | undefined {
  const wanted = text(chatId);
  const chat = wanted ? state.chats.find(c => String(c.id) === wanted) : undefined;
  return chat && visibleById(state, user, chat.package_id) ? chat : undefined;
}

/**
 * Access is checked before the text, so a user without access to the chat gets "not found" even
 * when the message is empty.
 */
function sendChat(state: DemoState, user: User, body: Record<string, unknown>) {
  const chat = visibleChat(state, user, body['chat_id']);
  if (!chat) return { success: 0, message: CHAT_NOT_FOUND };
  const message = text(body['message']);
  if (message === '') return { success: 0, message: EMPTY_MESSAGE };
  // visibleChat returns the stored chat and not a copy, so this push is what the next view-chat
  // call shows.
  chat.messages.push({ send_by: user.id, message, created_at: now() });
  return { success: 1, message: 'تم إرسال الرسالة' };
}

export function register(api: Api): void {
  const { state } = api;
  // Gives undefined both for a parcel the user may not see and for one without a chat; chatReply
  // answers both with NO_CHAT.
  const chatOf = (user: User, id: unknown) => {
    const p = visibleById(state, user, id);
    return p ? state.chats.find(c => c.package_id === p.id) : undefined;
  };

  api.post('api/package-trace', 'driver', ({ user, body }) =>
    traceReply(state, traced(state.driverParcels(user.id), body['package_id'], false), DRIVER_TRACE),
  );

  // Only type "1" searches by extra code; a missing or different type searches by the parcel code.
  api.post('api/company/package-trace', 'company', ({ user, body }) =>
    traceReply(
      state,
      traced(state.companyParcels(user.id), body['package_id'], text(body['type']) === '1'),
      COMPANY_TRACE,
    ),
  );

  api.post('api/package-information', 'user', ({ user, body }) => {
    const p = visibleById(state, user, body['package_id']);
    return p ? { success: 1, message: '', data: structuredClone(p.history) } : { success: 0, message: NOT_FOUND };
  });

  api.post('api/view-chat', 'driver', ({ user, body }) => chatReply(chatOf(user, body['package_id'])));
  api.post('api/company/view-chat', 'company', ({ user, body }) => chatReply(chatOf(user, body['package_id'])));
  api.post('api/view-chat/send', 'driver', ({ user, body }) => sendChat(state, user, body));
  api.post('api/company/view-chat/send', 'company', ({ user, body }) => sendChat(state, user, body));

  // Also posted with "?page=1" by a list; the query changes nothing.
  api.post('api/company/cancel-package', 'company', ({ user, body }) => {
    // Company type "5" is turned away here. The code below uses p without another check, so it
    // relies on refuse never returning.
    if (user.user_type_id !== '4') refuse(400, NO_RIGHT);
    const p = visibleById(state, user, body['id']);
    // Tested before the waiting check, so a second delete of the same parcel answers "not found"
    // and not "already accepted".
    if (!p || p.package_status_id === DELETED_STATUS) refuse(400, NOT_FOUND);
    if (p.package_status_id !== 1) refuse(400, NOT_WAITING);
    // Status and history must change together: tracing skips parcels by package_status_id, while
    // the history route shows the entries.
    p.package_status_id = DELETED_STATUS;
    p.history.push({
      package_status_id: DELETED_STATUS,
      refuse_type: null,
      note: null,
      created_at: now(),
      financial_id: null,
    });
    return { statusCode: 200, message: CANCELLED };
  });
}
