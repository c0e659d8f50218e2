// The driver's actions on a parcel: take it, receive it from the supplier, accept it from the hub,
// record a delivery result or a partial delivery, cancel a recorded delivery. Each accepted action
// moves the parcel's status and appends a step to its history; a refusal answers {success: 0, message}.
import { text, type Api } from '../api';
import type { Parcel, StatusEntry } from '../seed';
import type { DemoState, User } from '../state';
import { parcelRecord, pick } from '../views';

const NOT_FOUND = 'الطرد غير موجود';
const NOT_YOURS = 'هذا الطرد غير مسند إليك';
const WRONG_STATUS = 'لا يمكن تنفيذ هذا الإجراء على الطرد في حالته الحالية';
const BAD_CODE = 'يرجى إختيار حالة الطلب';

/** What each result code sets: its status and the refusal text shown beside it. */
const RESULTS: Record<string, { status: number; refuse_type: string | null; message: string }> = {
  '7': { status: 7, refuse_type: null, message: 'تم تسليم الطرد بنجاح' },
  '8': { status: 8, refuse_type: 'تأجيل التسليم', message: 'تم تأجيل تسليم الطرد' },
  '9': { status: 9, refuse_type: 'رفض الاستلام', message: 'تم تسجيل رفض الطرد' },
  '1': { status: 9, refuse_type: 'رفض قبل الوصول', message: 'تم تسجيل رفض الطرد قبل الوصول' },
  '3': { status: 9, refuse_type: 'رفض ودفع التوصيل', message: 'تم تسجيل رفض الطرد مع دفع أجرة التوصيل' },
};

const ACCEPTED_ROW = ['id', 'code', 'ext_code', 'company_name', 'recipient_name', 'package_status_id'] as const;

function now(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

/** Moves the parcel to a status and appends that step to its history. */
export function moveParcel(p: Parcel, status: number, step: Partial<StatusEntry> = {}): void {
  p.package_status_id = status;
  p.history.push({
    package_status_id: status,
    refuse_type: step.refuse_type ?? null,
    note: step.note ?? null,
    created_at: now(),
    financial_id: null,
  });
}

function byId(state: DemoState, id: unknown): Parcel | undefined {
  const wanted = text(id);
  return wanted ? state.parcels.find(p => String(p.id) === wanted) : undefined;
}

function byCode(state: DemoState, code: unknown): Parcel | undefined {
  const wanted = text(code).trim().toLowerCase();
  return wanted ? state.parcels.find(p => p.code.toLowerCase() === wanted) : undefined;
}

const codesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value == null ? [] : [value]);

/** The driver's own parcel by server id, or the refusal to answer with. */
function ownParcel(state: DemoState, user: User, id: unknown): Parcel | { success: 0; message: string } {
  const p = byId(state, id);
  if (!p) return { success: 0, message: NOT_FOUND };
  if (p.driver_id !== user.id) return { success: 0, message: NOT_YOURS };
  return p;
}

const isRefusal = (v: Parcel | { success: 0; message: string }): v is { success: 0; message: string } => 'success' in v;

/** Records a result code on a parcel whose current status is one of `allowed`. */
function recordResult(state: DemoState, user: User, body: Record<string, unknown>, allowed: (p: Parcel) => boolean) {
  const found = ownParcel(state, user, body['package_id']);
  if (isRefusal(found)) return found;
  const result = RESULTS[text(body['status'])];
  if (!result) return { success: 0, message: BAD_CODE };
  if (!allowed(found)) return { success: 0, message: WRONG_STATUS };
  // The note is optional: a result without `status_note` is as good as one with it.
  const note = body['status_note'] == null ? null : text(body['status_note']);
  moveParcel(found, result.status, { refuse_type: result.refuse_type, note });
  return { success: 1, message: result.message };
}

/** Moves every listed code that is at `from` and may be taken by this driver; the others are left. */
function acceptCodes(state: DemoState, user: User, codes: unknown[], from: number, to: number): Parcel[] {
  const taken: Parcel[] = [];
  for (const code of codes) {
    const p = byCode(state, code);
    if (!p || p.package_status_id !== from || (p.driver_id !== null && p.driver_id !== user.id)) continue;
    if (taken.includes(p)) continue;
    p.driver_id = user.id;
    moveParcel(p, to);
    taken.push(p);
  }
  return taken;
}

export function register(api: Api): void {
  const { state } = api;
  const quick = (user: User) => String(user.quick_deliver) === '1';
  const at =
    (...statuses: number[]) =>
    (p: Parcel) =>
      statuses.includes(p.package_status_id);

  api.post('api/package-with-driver/add-package', 'driver', ({ user, body }) => {
    const p = byId(state, body['package_id']);
    if (!p) return { success: 0, message: NOT_FOUND };
    if (p.driver_id !== null && p.driver_id !== user.id) return { success: 0, message: NOT_YOURS };
    if (p.package_status_id !== 1) return { success: 0, message: WRONG_STATUS };
    p.driver_id = user.id;
    moveParcel(p, 2);
    return { success: 1, message: 'تمت إضافة الطرد إليك' };
  });

  // The taken parcels go in both `items` and `data`: the pages read one or the other.
  api.post('api/get-packages/accept', 'driver', ({ user, body }) => {
    const taken = acceptCodes(state, user, codesOf(body['id']), 2, 3);
    if (!taken.length) return { success: 0, message: 'لا يوجد طرود قابلة للاستلام بهذه الأكواد' };
    const rows = taken.map(p => pick(parcelRecord(state, p), ACCEPTED_ROW));
    return { success: 1, message: `تم استلام ${taken.length} طرد من المورد`, items: rows, data: rows };
  });

  api.post('api/delivery-requests/accept', 'driver', ({ user, body }) => {
    const taken = acceptCodes(state, user, codesOf(body['package_id']), 5, 6);
    if (!taken.length) return { success: 0, message: 'لا يوجد طرود قابلة للقبول بهذه الأكواد' };
    let order = Math.max(
      -1,
      ...state
        .driverParcels(user.id)
        .filter(p => p.package_status_id === 6 && !taken.includes(p))
        .map(p => p.order_id),
    );
    for (const p of taken) p.order_id = ++order;
    return {
      success: 1,
      message: `تم قبول ${taken.length} طرد من المركز`,
      data: taken.map(p => pick(parcelRecord(state, p), ACCEPTED_ROW)),
    };
  });

  // The in-delivery list and the other lists send every result here, at each of these statuses.
  api.post('api/on-way-packages/action', 'driver', ({ user, body }) =>
    recordResult(state, user, body, p => at(6, 8, 9, 15)(p) || (p.package_status_id === 3 && quick(user))),
  );

  api.post('api/delayed-packages/action', 'driver', ({ user, body }) => recordResult(state, user, body, at(8, 9)));

  api.post('api/on-way-to-screen/action', 'driver', ({ user, body }) =>
    recordResult(state, user, body, p => p.package_status_id === 15 || (p.package_status_id === 3 && quick(user))),
  );

  api.post('api/partial-delivery-edit', 'driver', ({ user, body }) => {
    const found = ownParcel(state, user, body['package_id']);
    if (isRefusal(found)) return found;
    if (found.package_status_id !== 6) return { success: 0, message: WRONG_STATUS };
    if (found.is_part_delivery) return { success: 0, message: 'تم تسجيل تسليم جزئي لهذا الطرد مسبقا' };
    const note = text(body['note']);
    if (!note.trim()) return { success: 0, message: 'يرجى كتابة ملاحظة' };
    const raw = body['value'];
    const value = typeof raw === 'number' ? raw : text(raw).trim() === '' ? NaN : Number(text(raw));
    const total = Number(found.total_price);
    if (!Number.isFinite(value) || !Number.isFinite(total) || value <= 0 || value > total) {
      return { success: 0, message: 'قيمة التسليم الجزئي يجب أن تكون أكبر من 0 ولا تزيد عن قيمة الطرد' };
    }
    found.is_part_delivery = 1;
    moveParcel(found, 19, { refuse_type: `تم تحصيل ${value}`, note });
    return { success: 1, message: 'تم تسجيل التسليم الجزئي' };
  });

  api.post('api/on-way-packages/cancel_delivery', 'driver', ({ user, body }) => {
    const found = ownParcel(state, user, body['package_id']);
    if (isRefusal(found)) return found;
    if (found.package_status_id !== 7 || text(body['status']) !== '7') return { success: 0, message: WRONG_STATUS };
    moveParcel(found, 6);
    return { success: 1, message: 'تم إلغاء تسليم الطرد وإعادته إلى قيد التوصيل' };
  });
}
