// App core: session check, login, sign-up, reference data, notifications.
import { refuse, text, type Api } from '../api';
import { verifyPassword } from '../passwords';
import type { DemoState, User } from '../state';

export const MUST_LOGIN = 'يجب تسجيل الدخول اولا';
export const LOGIN_DONE = 'تسجيل الدخول';

const SIGNUP_REQUIRED = ['name', 'mobile', 'password', 'password_confirmation', 'city_id', 'address'] as const;
const SIGNUP_FIELDS = [
  'name',
  'person_name',
  'mobile',
  'email',
  'city_id',
  'address',
  'doc_num',
  'acc_link',
  'licence',
  'good_kinds',
] as const;
/**
 * An optional plus, then 7 to 13 digits 0-9. Spaces, dashes and Arabic-Indic digits are refused.
 */
export const MOBILE_PATTERN = /^\+?[0-9]{7,13}$/;
export const MIN_PASSWORD = 6;

/** The session fields that the session check and login hand to the client. */
export function sessionData(user: User) {
  // The fields are named one by one so that the rest of the user, the password hash among them,
  // stays out of replies.
  return {
    user_type_id: user.user_type_id,
    name: user.name,
    id: user.id,
    agree: user.agree,
    lang_id: user.lang_id,
    quick_deliver: user.quick_deliver,
  };
}

/**
 * A number is taken by a user or by a waiting sign-up. Sign-ups store the mobile as it was sent,
 * so it is trimmed here before comparing.
 */
function mobileTaken(state: DemoState, mobile: string): boolean {
  return !!state.userByMobile(mobile) || state.signups.some(s => text(s.mobile).trim() === mobile);
}

export function register(api: Api): void {
  const { state } = api;

  api.post('api/login-check', 'public', ({ query, body }) => {
    // `??` falls back to the body only when the query lacks the key; an empty value in the query
    // still wins.
    const fcm = query['fcm_token'] ?? text(body['fcm_token']);
    const found = state.deviceSession(fcm);
    // Having no session is not an error: `success` stays 1, and the message and empty `data` tell
    // the client to log in.
    if (!found) return { success: 1, message: MUST_LOGIN, data: [] };
    return {
      success: 1,
      message: '',
      data: { fcm_token: fcm, access_token: found.session.token, ...sessionData(found.user) },
    };
  });

  // The client sends the credentials in the query of a POST; a JSON body is read as well.
  api.post('api/driver/login', 'public', async ({ query, body }) => {
    // The mobile is trimmed but the password is not, since spaces may belong to it.
    const mobile = (query['mobile'] ?? text(body['mobile'])).trim();
    const password = query['password'] ?? text(body['password']);
    const fcm = query['fcm_token'] ?? text(body['fcm_token']);
    if (!mobile || !password) refuse(400, 'يرجى إدخال رقم الجوال وكلمة المرور', { success: 0 });
    const user = state.userByMobile(mobile);
    const ok = user ? await verifyPassword(password, user.passwordHash) : false;
    // An unknown number and a wrong password get the same reply. The lines below use `user` as
    // present, so they rely on refuse() not returning.
    if (!user || !ok) refuse(401, 'رقم الجوال أو كلمة المرور غير صحيحة', { success: 0 });
    // The device token given here is what the session check later looks the session up by.
    const session = state.openSession(user, fcm);
    return {
      success: 1,
      message: LOGIN_DONE,
      access_token: session.token,
      data: { ...sessionData(user), mobile: user.mobile },
    };
  });

  api.post('api/sign-up', 'public', ({ body }) => {
    // Trims, so a field holding only spaces counts as missing. The password checks below read the
    // raw text instead, where spaces count.
    const value = (key: string) => text(body[key]).trim();
    if (SIGNUP_REQUIRED.some(key => !value(key))) return { success: 0, message: 'يرجى تعبئة جميع الحقول المطلوبة' };
    const mobile = value('mobile');
    if (!MOBILE_PATTERN.test(mobile)) return { success: 0, message: 'رقم الجوال غير صحيح' };
    if (text(body['password']) !== text(body['password_confirmation'])) {
      return { success: 0, message: 'كلمة المرور وتأكيدها غير متطابقين' };
    }
    if (text(body['password']).length < MIN_PASSWORD) {
      return { success: 0, message: `كلمة المرور قصيرة، ${MIN_PASSWORD} أحرف على الأقل` };
    }
    const city = state.cityById(value('city_id'));
    // Compared as text, so 2 and "2" both mark a city as closed to sign-ups.
    if (!city || String(city.is_active) === '2') return { success: 0, message: 'يرجى اختيار مدينة صحيحة' };
    if (mobileTaken(state, mobile)) return { success: 0, message: 'رقم الجوال مسجل مسبقاً' };
    // Only listed fields are copied, and those not sent become null. `keys` records the names of
    // everything in the body, without the values.
    const fields = Object.fromEntries(SIGNUP_FIELDS.map(key => [key, body[key] ?? null])) as Record<
      (typeof SIGNUP_FIELDS)[number],
      unknown
    >;
    // A sign-up is a request that staff review, not a login: its password is not kept.
    state.addSignup({ ...fields, keys: Object.keys(body) });
    return { success: 1, message: 'تم إرسال طلب التسجيل بنجاح، سنتواصل معك قريباً' };
  });

  // The setting and the features come as a one-element list inside a second `data`; the reference
  // lists below sit directly in the outer one.
  api.get('api/setting', 'public', () => ({ success: 1, message: '', data: { data: [state.setting] } }));
  api.get('api/features', 'reference', () => ({ success: 1, message: '', data: { data: [state.feature] } }));
  api.get('api/driver/package-status', 'reference', () => ({ success: 1, message: '', data: state.statuses }));
  api.get('api/driver/cities', 'reference', () => ({ success: 1, message: '', data: state.cities }));
  api.get('api/driver/districts', 'reference', () => ({ success: 1, message: '', data: state.districts }));
  api.get('api/languages', 'reference', () => ({ success: 1, message: '', data: state.languages }));

  // Sends only the caller's own notifications and drops the owner's id from each row.
  api.post('api/notifications', 'user', ({ user }) => ({
    success: 1,
    message: '',
    data: state.notifications.filter(n => n.user_id === user.id).map(({ user_id: _owner, ...row }) => row),
  }));
}
