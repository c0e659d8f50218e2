// Home screens and account: counters, searches, language, logout, removal, versions, conditions,
// password change and driver positions.
import { refuse, text, type Api } from '../api';
import type { Parcel } from '../seed';
import type { DemoState } from '../state';
import { inGroup, parcelRecord, pick, SEARCH_ROW, STATUS_GROUPS, sum } from '../views';
import { MIN_PASSWORD } from './core';

/**
 * The ids are text because update-language compares them with the result of text(), and includes()
 * matches strictly: a number 2 in this list would not match '2'.
 */
const LANGUAGE_IDS = ['1', '2', '3'];

/**
 * The keys are the values a search body may send as `key`. Each function returns a list so that
 * one key can cover two columns, as recipient_mobile does; search skips the null entries.
 */
const SEARCH_FIELDS: Record<string, (p: Parcel) => (string | null)[]> = {
  code: p => [p.code],
  ext_code: p => [p.ext_code],
  recipient_name: p => [p.recipient_name],
  package_content: p => [p.package_content],
  recipient_mobile: p => [p.recipient_mobile, p.recipient_mobile_2],
  address: p => [p.recipient_address],
};

/** Parcels whose chosen field contains the value (letter case ignored), as search rows. */
function search(state: DemoState, parcels: Parcel[], body: Record<string, unknown>) {
  const value = text(body['value']).trim().toLowerCase();
  // An unknown key gives undefined here and is refused only after the empty-value check, so a
  // request lacking both is told about the missing value.
  const field = SEARCH_FIELDS[text(body['key'])];
  if (!value) return { success: 0, message: 'يرجى كتابة كلمة او كود للبحث' };
  if (!field) return { success: 0, message: 'يرجى اختيار حقل البحث' };
  // There is no paging: all matches go into one reply, and no match gives success 1 with an empty
  // array. A parcel whose two mobiles both match still appears once, since some() only asks
  // whether one does.
  const rows = parcels
    .filter(p => field(p).some(v => v != null && v.toLowerCase().includes(value)))
    .map(p => pick(parcelRecord(state, p), SEARCH_ROW));
  return { success: 1, message: '', data: rows };
}

/** The expired-parcels switch arrives as a JSON boolean or as the text "true"/"false". */
const includesExpired = (type: unknown): boolean => type === true || type === 'true';

/**
 * The two figures for status 7 differ in kind: delivered_price_count is the money total of those
 * parcels, financial_count is how many there are.
 */
function driverCounters(parcels: Parcel[]) {
  const at = (status: number) => parcels.filter(p => p.package_status_id === status);
  return {
    package_on_way_count: at(6).length,
    wait_driver_accept_to_delivery: at(5).length,
    accepted: at(2).length,
    delivered_price_count: sum(at(7), 'total_price'),
    financial_count: at(7).length,
  };
}

/**
 * The money figures add up package_price, not the total_price used for the driver. financial_sum
 * leaves as text with two decimals, so 150 becomes "150.00", while financial_request stays as
 * sum() returns it.
 */
function companyCounters(parcels: Parcel[]) {
  const delivered = parcels.filter(p => p.package_status_id === 7);
  const paid = parcels.filter(p => p.package_status_id === 12);
  return {
    package_in_proccess_count: parcels.filter(p => !inGroup(STATUS_GROUPS.closed, p.package_status_id)).length,
    package_count: parcels.length,
    package_done_count: parcels.filter(p => inGroup(STATUS_GROUPS.finished, p.package_status_id)).length,
    package_canceled_count: parcels.filter(p => inGroup(STATUS_GROUPS.comingBack, p.package_status_id)).length,
    financial_request: sum(delivered, 'package_price'),
    financial: delivered.length,
    financial_sum: sum(paid, 'package_price').toFixed(2),
  };
}

export function register(api: Api): void {
  const { state } = api;

  api.get('api/home', 'driver', ({ user }) => ({
    success: 1,
    message: '',
    data: driverCounters(state.driverParcels(user.id)),
  }));

  api.post('api/package-search', 'driver', ({ user, body }) => search(state, state.driverParcels(user.id), body));

  api.get('api/company/company-home', 'company', ({ user }) => ({
    success: 1,
    message: '',
    data: companyCounters(state.companyParcels(user.id)),
  }));

  api.post('api/company/package-search', 'company', ({ user, body }) => {
    const all = state.companyParcels(user.id);
    // A missing or unrecognised `type` counts as false, so expired parcels are dropped before the
    // search unless the body asks for them.
    const parcels = includesExpired(body['type'])
      ? all
      : all.filter(p => !inGroup(STATUS_GROUPS.expired, p.package_status_id));
    return search(state, parcels, body);
  });

  api.post('api/update-language', 'user', ({ user, body }) => {
    const langId = text(body['lang_id']);
    if (!LANGUAGE_IDS.includes(langId)) return { success: 0, message: 'اللغة غير معروفة' };
    user.lang_id = langId;
    return { success: 1, message: 'تم تغيير اللغة' };
  });

  api.post('api/logout', 'user', ({ session, body }) => {
    // The session is closed before the device is looked up. In the other order the session being
    // ended could still answer for the device and keep its entry.
    state.closeSession(session!.token);
    const fcm = text(body['fcm_token']);
    // The device entry is dropped only when no session is found for it any more. Without an
    // fcm_token the devices are left as they are.
    if (fcm && !state.deviceSession(fcm)) state.devices.delete(fcm);
    return { success: 1, message: 'تم تسجيل الخروج بنجاح' };
  });

  api.post('api/delete-account', 'user', ({ user }) => {
    state.removeUser(user.id);
    return { success: 1, message: 'تم حذف الحساب بنجاح' };
  });

  api.get('api/driver/app-versions', 'user', () => ({ success: 1, message: '', data: state.appVersions }));

  api.post('api/conditions-agree', 'user', ({ user, body }) => {
    // user_id is optional: left empty, the agreement is the caller's own. A given id is compared
    // as text, so 12 and "12" both name user 12.
    const named = text(body['user_id']);
    if (named && named !== String(user.id)) return { success: 0, message: 'لا يمكن الموافقة باسم مستخدم آخر' };
    user.agree = '1';
    return { success: 1, message: 'تمت الموافقة على الشروط والأحكام' };
  });

  // Refusals come as HTTP 422 {message}, so that the client shows why.
  api.post('api/password-edit', 'user', ({ user, body }) => {
    const password = text(body['password']);
    // An empty password gets the same message as a mismatch. refuse() ends the call, so
    // setPassword is reached only when both this check and the length check have passed.
    if (!password || password !== text(body['password_confirmation'])) {
      refuse(422, 'كلمة المرور وتأكيدها غير متطابقين', { success: 0 });
    }
    if (password.length < MIN_PASSWORD)
      refuse(422, `كلمة المرور قصيرة، ${MIN_PASSWORD} أحرف على الأقل`, { success: 0 });
    state.setPassword(user, password);
    return { success: 1, message: 'تم تغيير كلمة المرور بنجاح' };
  });

  api.post('api/drivers_coordinates', 'driver', ({ user, body }) => {
    const lat = body['lat'];
    const lng = body['lng'];
    // Only real JSON numbers pass: text such as "31.9" fails the typeof test, and NaN or an
    // infinity fails isFinite.
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      refuse(422, 'إحداثيات غير صحيحة', { success: 0 });
    }
    // Positions are appended, not replaced, so a driver has one entry for each accepted report, in
    // order of arrival.
    state.positions.push({ lat, lng, user_id: user.id, at: new Date().toISOString() });
    return { success: 1, message: '' };
  });
}
