import type { LanguageCode } from '../i18n/languages';
import { same } from '../util/loose';
import { textOf } from '../util/text';

/** "2" driver; "4" company that may edit or delete a parcel waiting for acceptance; "5" company. */
export type UserType = '2' | '4' | '5' | string;
export const UserType = { Driver: '2', Company: '4', CompanyReadOnly: '5' } as const;

/** "1" Arabic, "2" English, "3" Hebrew; any other id means Arabic. */
export type LanguageId = '1' | '2' | '3' | string;
export const LanguageId = { Arabic: '1', English: '2', Hebrew: '3' } as const;

/** The language code ("ar", "en", "heb") of a `lang_id`; anything unknown is Arabic. */
export function languageCodeOf(langId: unknown): LanguageCode {
  if (same(langId, LanguageId.English)) return 'en';
  if (same(langId, LanguageId.Hebrew)) return 'heb';
  return 'ar';
}

/** The `lang_id` of a language code. */
export function languageIdOf(code: string | undefined): LanguageId {
  return code === 'en' ? LanguageId.English : code === 'heb' ? LanguageId.Hebrew : LanguageId.Arabic;
}

export function isDriver(userType: unknown): boolean {
  return same(userType, UserType.Driver);
}

/** The fields of the signed-in user. */
export interface Session {
  fcm?: string;
  access_token: string;
  user_type?: UserType;
  user_name?: string;
  user_id?: number | string;
  agree_value: string;
  lang_id: LanguageId;
  quick_deliver: number | string;
}

/** The user record of the session check's `data` and of the login reply's `data`. */
export interface SessionUserData {
  fcm_token?: string;
  access_token?: string;
  user_type_id?: number | string;
  name?: string;
  id?: number | string;
  agree?: number | string;
  lang_id?: number | string;
  quick_deliver?: number | string;
  [field: string]: unknown;
}

/** The Session fields that a session check or a login writes from the user record. */
export function sessionFieldsFrom(data: SessionUserData, accessToken: unknown): Partial<Session> {
  return {
    access_token: textOf(accessToken),
    user_type: textOf(data.user_type_id),
    user_name: textOf(data.name),
    user_id: data.id ?? undefined,
    agree_value: data.agree == null ? '1' : String(data.agree),
    lang_id: data.lang_id == null ? LanguageId.Arabic : String(data.lang_id),
    quick_deliver: toQuickDeliver(data.quick_deliver),
  };
}

function toQuickDeliver(v: unknown): number | string {
  if (v == null || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : String(v);
}
