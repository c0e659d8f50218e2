import { ServerError, serverMessageOf } from '../api/server-error';

/** Statuses of a request too large for the server's HTTP layer, whose own English text is no message for the user. */
const TOO_LARGE = [413, 414, 431];
import { Session, SessionUserData, sessionFieldsFrom } from '../session/session';
import { scalarText } from '../util/text';

/** The text of the reply's `message` that marks a successful login. */
export const LOGIN_DONE_MESSAGE = 'تسجيل الدخول';

/** The reply of "api/driver/login": the usual envelope with the bearer token at its top level. */
export interface LoginReply {
  message?: unknown;
  success?: unknown;
  access_token?: unknown;
  data?: SessionUserData | null;
  [field: string]: unknown;
}

export type LoginOutcome =
  | { kind: 'signedIn'; session: Partial<Session>; userType: unknown }
  | { kind: 'refused'; message: string }
  /** No answer, or an error status; `message` is the error body's, when it has one. */
  | { kind: 'failed'; message?: string; tooLarge?: true };

/**
 * A reply logs in when its `message` is the login text, whatever `success` says, and it carries both
 * the user record and a bearer token; any other reply is a refusal.
 */
export function readLoginReply(reply: unknown): LoginOutcome {
  const r = (reply && typeof reply === 'object' ? reply : {}) as LoginReply;
  const data = r.data;
  const hasUser = !!data && typeof data === 'object' && !Array.isArray(data);
  const hasToken = r.access_token != null && r.access_token !== '';
  if (r.message === LOGIN_DONE_MESSAGE && hasUser && hasToken) {
    return { kind: 'signedIn', session: sessionFieldsFrom(data, r.access_token), userType: data.user_type_id };
  }
  return { kind: 'refused', message: scalarText(r.message) };
}

export function loginFailure(err: unknown): LoginOutcome {
  if (err instanceof ServerError && TOO_LARGE.includes(err.status)) return { kind: 'failed', tooLarge: true };
  return { kind: 'failed', message: serverMessageOf(err) };
}
