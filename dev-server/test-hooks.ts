// Test hooks, served only with --test-hooks:
//   POST /__test/reset   state back to the seed                                   -> {ok: true}
//   GET  /__test/state   {requests, positions, users, sessions, signups}
//   POST /__test/set     a small patch, any of these keys                          -> {ok: true}
//     appVersion: "2.0.0"                      version of the "andriod" row of api/driver/app-versions
//     conditions: "<p>..</p>" | ""             the settings' conditions statement
//     setting: {...}, features: {...}          merged into the settings row / the features row
//     languages: [{name, is_active}]           replaces the language list
//     user: {mobile, agree?, lang_id?, quick_deliver?, name?, password?}   patches the seeded user of that mobile
//     replies: {"api/home": {status?, body?, delayMs?, abort?, after?, html?, times?, method?} | null}
//                                              scripted answers per path (null removes one); a spec with only
//                                              delayMs delays the normal answer; "after" runs the route first and
//                                              then drops (abort) or delays its answer; "html" sends body as a page;
//                                              the path "*" answers every api path that has no reply of its own
//     parcel: {code, ...fields}                patches the text fields of the seeded parcel of that code
//     clearRequests: true                      empties the recorded requests
// Recorded requests: {method, path ("api/home"), query, auth (Authorization header present),
// token ("absent" | "empty" | "invalid" | "valid"), user_id, body, at, fault?}; password values are masked.
// `fault` marks a request met by a scripted reply: "before" (answered in place of the route, not applied)
// or "after" (the route ran, the answer was late or lost).
import type { FastifyInstance } from 'fastify';
import type { DemoState, ScriptedReply } from './state';
import type { Feature, Language, Setting } from './seed';

type Patch = Record<string, unknown>;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

class PatchError extends Error {}

function need<T>(ok: boolean, value: unknown, what: string): T {
  if (!ok) throw new PatchError(`bad value for ${what}`);
  return value as T;
}

const patchers: Record<string, (state: DemoState, value: unknown) => void> = {
  appVersion(state, value) {
    const version = need<string>(typeof value === 'string', value, 'appVersion');
    const row = state.appVersions.find(r => r.platform === 'andriod');
    if (row) row.version = version;
    else state.appVersions.push({ platform: 'andriod', version });
  },
  conditions(state, value) {
    state.setting.conditions = need<string>(typeof value === 'string', value, 'conditions');
  },
  setting(state, value) {
    Object.assign(state.setting, need<Partial<Setting>>(isObject(value), value, 'setting'));
  },
  features(state, value) {
    Object.assign(state.feature, need<Partial<Feature>>(isObject(value), value, 'features'));
  },
  languages(state, value) {
    state.languages = need<Language[]>(Array.isArray(value), value, 'languages');
  },
  user(state, value) {
    const patch = need<Record<string, unknown>>(isObject(value), value, 'user');
    const user = state.userByMobile(String(patch['mobile'] ?? ''));
    if (!user) throw new PatchError('no user with that mobile');
    for (const key of ['agree', 'lang_id', 'name'] as const) if (key in patch) user[key] = String(patch[key]) as never;
    if ('quick_deliver' in patch) user.quick_deliver = Number(patch['quick_deliver']);
    if (typeof patch['password'] === 'string') state.setPassword(user, patch['password']);
  },
  replies(state, value) {
    const replies = need<Record<string, ScriptedReply | null>>(isObject(value), value, 'replies');
    for (const [path, spec] of Object.entries(replies)) {
      const key = path.replace(/^\//, '');
      if (spec === null) state.replies.delete(key);
      else state.replies.set(key, need<ScriptedReply>(isObject(spec), { ...spec }, `replies.${path}`));
    }
  },
  parcel(state, value) {
    const patch = need<Record<string, unknown>>(isObject(value), value, 'parcel');
    const parcel = state.parcels.find(p => p.code === String(patch['code'] ?? ''));
    if (!parcel) throw new PatchError('no parcel with that code');
    for (const [key, v] of Object.entries(patch)) {
      if (key === 'code') continue;
      need(key in parcel && (typeof v === 'string' || v === null), v, `parcel.${key}`);
      (parcel as unknown as Record<string, unknown>)[key] = v;
    }
  },
  clearRequests(state, value) {
    if (value) state.requests = [];
  },
};

export function snapshot(state: DemoState) {
  return {
    requests: state.requests,
    positions: state.positions,
    users: state.users.map(u => ({
      id: u.id,
      mobile: u.mobile,
      name: u.name,
      user_type_id: u.user_type_id,
      agree: u.agree,
      lang_id: u.lang_id,
      quick_deliver: u.quick_deliver,
    })),
    sessions: [...state.sessions.values()].map(s => ({ user_id: s.userId, fcm_token: s.fcmToken })),
    signups: state.signups,
  };
}

export function registerTestHooks(app: FastifyInstance, state: DemoState): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__test/state', async () => snapshot(state));
  app.post('/__test/set', async (req, reply) => {
    const patch = req.body as Patch;
    if (!isObject(patch)) return reply.code(400).send({ message: 'patch must be an object' });
    const unknown = Object.keys(patch).filter(k => !(k in patchers));
    if (unknown.length) return reply.code(400).send({ message: `unknown patch keys: ${unknown.join(', ')}` });
    try {
      for (const [key, value] of Object.entries(patch)) patchers[key](state, value);
    } catch (err) {
      if (err instanceof PatchError) return reply.code(400).send({ message: err.message });
      throw err;
    }
    return { ok: true };
  });
}

const SECRET_KEYS = new Set(['password', 'password_confirmation']);

/** A copy with password values masked, for the request record. */
export function masked(value: unknown): unknown {
  if (!isObject(value)) return value ?? null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && typeof v === 'string' && v ? '***' : v;
  return out;
}
