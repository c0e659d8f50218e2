import { HttpContextToken } from '@angular/common/http';

/** The call goes without an Authorization header (login, sign-up, session check, settings). */
export const WITHOUT_BEARER = new HttpContextToken<boolean>(() => false);

/** The bearer token to send in place of the session's current one (a queued request's replay). */
export const BEARER_TOKEN = new HttpContextToken<string | null>(() => null);
