// Route helper of the demo backend: bearer check, role check, request reading and JSON errors.
// A route file exports `register(api)` and declares each endpoint with its access rule:
//   api.post('api/logout', 'user', ({ user, body }) => ({ success: 1, message: '...' }));
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState, Session, TokenKind, User } from './state';

/**
 * - public: no token needed (session check, login, sign-up, settings);
 * - reference: answered whatever the token (loads made before a session exists);
 * - user: any signed-in user; driver / company: that role only (403 for the other one).
 */
export type Access = 'public' | 'reference' | 'user' | 'driver' | 'company';

export interface Call<U = User | null> {
  state: DemoState;
  user: U;
  session: Session | null;
  /** Decoded query values (the last one wins for a repeated key). */
  query: Record<string, string>;
  /** The JSON body when it is an object, else {}. */
  body: Record<string, unknown>;
  req: FastifyRequest;
  reply: FastifyReply;
}

type SignedIn<A extends Access> = A extends 'user' | 'driver' | 'company' ? User : User | null;
export type Handler<A extends Access> = (call: Call<SignedIn<A>>) => unknown | Promise<unknown>;

export interface Api {
  state: DemoState;
  get<A extends Access>(path: string, access: A, handler: Handler<A>): void;
  post<A extends Access>(path: string, access: A, handler: Handler<A>): void;
}

export type RouteFile = (api: Api) => void;

/** Ends a call with an HTTP error status and {message}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(status: number, message: string, extra?: Record<string, unknown>): never {
  throw new ApiError(status, message, extra);
}

export const MESSAGES = {
  unauthenticated: 'انتهت الجلسة، يرجى تسجيل الدخول من جديد',
  driverOnly: 'هذه الخدمة متاحة للسائقين فقط',
  companyOnly: 'هذه الخدمة متاحة للشركات فقط',
} as const;

/** The bearer token of a request: null without an Authorization header. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  return match ? (match[1] ?? '').trim() : '';
}

export function tokenKind(state: DemoState, req: FastifyRequest): { kind: TokenKind; user: User | null } {
  const token = bearerToken(req);
  if (token === null) return { kind: 'absent', user: null };
  if (!token) return { kind: 'empty', user: null };
  const found = state.session(token);
  return found ? { kind: 'valid', user: found.user } : { kind: 'invalid', user: null };
}

export function readQuery(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = (req.query ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw)) {
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    out[key] = last == null ? '' : String(last);
  }
  return out;
}

export function readBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function createApi(app: FastifyInstance, state: DemoState): Api {
  const add = (method: 'GET' | 'POST', path: string, access: Access, handler: Handler<Access>) => {
    app.route({
      method,
      url: '/' + path,
      handler: async (req, reply) => {
        const token = bearerToken(req);
        const found = token ? state.session(token) : null;
        const user = found?.user ?? null;
        try {
          if (access === 'user' || access === 'driver' || access === 'company') {
            if (!user) refuse(401, MESSAGES.unauthenticated);
            if (access === 'driver' && user.user_type_id !== '2') refuse(403, MESSAGES.driverOnly);
            if (access === 'company' && user.user_type_id === '2') refuse(403, MESSAGES.companyOnly);
          }
          const result = await handler({
            state,
            user: user as User,
            session: found?.session ?? null,
            query: readQuery(req),
            body: readBody(req),
            req,
            reply,
          });
          if (!reply.sent) return reply.send(result ?? {});
          return reply;
        } catch (err) {
          if (err instanceof ApiError) return reply.code(err.status).send({ ...err.extra, message: err.message });
          throw err;
        }
      },
    });
  };
  return {
    state,
    get: (path, access, handler) => add('GET', path, access, handler as Handler<Access>),
    post: (path, access, handler) => add('POST', path, access, handler as Handler<Access>),
  };
}

/** Loose text of a request value: numbers and texts alike, null and undefined as "". */
export function text(value: unknown): string {
  return value == null ? '' : typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
}
