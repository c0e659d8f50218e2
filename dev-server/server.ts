// The demo backend: the API of the phone client and the built app, on one origin.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createApi, readQuery, tokenKind } from './api';
import { routeFiles } from './routes';
import { DemoState, type ScriptedReply } from './state';
import { masked, registerTestHooks } from './test-hooks';

export interface ServerOptions {
  /** Folder of the built app (index.html and assets). */
  staticDir: string;
  /**
   * Turns on three things together: the recording of API requests, the scripted replies and the
   * /__test/ routes.
   */
  testHooks?: boolean;
  /** Log each request as method, path and status (never the query). */
  verbose?: boolean;
  /**
   * State to serve from; without it the server starts on a new DemoState, which seeds itself.
   */
  state?: DemoState;
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function pathOf(req: FastifyRequest): string {
  const raw = req.url.split('?')[0];
  // A malformed escape such as "/api/%zz" makes decodeURIComponent throw; the raw path then stands
  // in, so the hooks and the 404 handler still get a string.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The page's policy: scripts only as the built index.html's own policy allows (Angular's hashes),
 * everything else from this origin; no framing, no plugins, no foreign base.
 */
function securityPolicy(indexFile: string | null): string {
  const index = indexFile ? readFileSync(indexFile, 'utf8') : '';
  // Takes the text after the first "script-src" up to a semicolon or double quote, and falls back
  // to 'self' without a built app or a policy in it. The file is read once, while the server is
  // built, so new script hashes need a restart.
  const scripts = /script-src ([^;"]+)/.exec(index)?.[1]?.trim() ?? "'self'";
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Whether the route still runs under a scripted reply (a late or lost answer, or a mere delay). */
function applies(s: ScriptedReply): boolean {
  // {delayMs: 500} and {after: true, abort: true} give true; {status: 503} and a plain {abort:
  // true} give false, because those answer or drop the request before the route.
  return !!s.after || (!s.abort && s.status === undefined && s.body === undefined);
}

function parseJson(body: string): unknown {
  return body.trim() ? JSON.parse(body) : {};
}

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; state: DemoState }> {
  const state = options.state ?? new DemoState();
  const app = Fastify({ logger: false });
  const staticDir = resolve(options.staticDir);
  const hasApp = existsSync(join(staticDir, 'index.html'));
  const policy = securityPolicy(hasApp ? join(staticDir, 'index.html') : null);

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Content-Security-Policy', policy).header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  // JSON bodies; an empty body counts as {}.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // With the two built-in parsers removed, this catch-all reads a body of whatever content type as
  // JSON text. The status 400 set on the error is what lets the error handler pass its message on
  // to the client.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch {
      done(Object.assign(new Error('الطلب غير صالح: JSON غير صحيح'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // An error without a status of 400 or above becomes 500. Only 4xx messages reach the client; a
    // 5xx is logged here and answered with a general text.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(err);
    reply.code(status).send({ message: status >= 500 ? 'حدث خطأ في الخادم' : err.message });
  });

  // `ng serve` runs on another loopback port during development.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    // The header echoes the caller's origin, so Vary keeps a cache from handing one origin's
    // answer to another.
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      // Sending from the hook and returning the reply ends a preflight here, before the body
      // parsing and the routes.
      return reply
        .code(204)
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .send();
    }
  });

  if (options.verbose) {
    // The login carries its password in the query string, so the log cuts the URL at the "?".
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  // Keyed by the raw request: should the hook meet the same request again, it is neither recorded
  // twice nor charged a second scripted reply.
  const seen = new WeakSet<object>();
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req);
    if (!path.startsWith('/api/') || seen.has(req.raw)) return;
    seen.add(req.raw);
    if (!options.testHooks) return;
    const { kind, user } = tokenKind(state, req);
    // Taken before the recording, so that the record can carry its fault. Each call uses up one of
    // the reply's `times`, so it must run once per request. "/api/home" is looked up as
    // "api/home".
    const scripted = state.takeReply(req.method, path.slice(1));
    state.record({
      method: req.method,
      path: path.slice(1),
      query: masked(readQuery(req)) as Record<string, string>,
      auth: req.headers.authorization !== undefined,
      token: kind,
      user_id: user?.id ?? null,
      body: masked(req.body),
      at: Date.now(),
      ...(scripted ? { fault: applies(scripted) ? 'after' : 'before' } : {}),
    });
    if (!scripted) return;
    if (scripted.after) {
      // The onSend hook below picks this up once the route has answered; the raw request links the
      // two.
      lateFaults.set(req.raw, scripted);
      return;
    }
    // A reply with only delayMs waits here, then falls through to the normal route.
    if (scripted.delayMs) await new Promise(r => setTimeout(r, scripted.delayMs));
    if (scripted.abort) {
      // Hijacking tells Fastify to send nothing itself, as the socket is destroyed next.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (scripted.status !== undefined || scripted.body !== undefined) {
      if (scripted.html)
        return reply
          .code(scripted.status ?? 200)
          .type('text/html')
          .send(String(scripted.body ?? ''));
      return reply.code(scripted.status ?? 200).send(scripted.body ?? {});
    }
  });

  // Faults after the route has run: the request is applied, its answer comes late or never.
  const lateFaults = new WeakMap<object, ScriptedReply>();
  app.addHook('onSend', async (req, _reply, payload) => {
    // By now the route has changed the state, so a delay or a destroyed socket affects only the
    // answer, not the request's effect.
    const fault = lateFaults.get(req.raw);
    if (!fault) return payload;
    if (fault.delayMs) await new Promise(r => setTimeout(r, fault.delayMs));
    if (fault.abort) req.raw.socket.destroy();
    return payload;
  });

  const api = createApi(app, state);
  for (const register of routeFiles) register(api);
  if (options.testHooks) registerTestHooks(app, state);

  // Registered without the reply decorator because only one registration may add sendFile. The
  // app's own folder claims it below, so sendFile('index.html') resolves there and is usable only
  // when hasApp is true.
  await app.register(fastifyStatic, {
    root: join(__dirname, 'public'),
    prefix: '/demo-assets/',
    decorateReply: false,
  });
  if (hasApp) {
    await app.register(fastifyStatic, { root: staticDir, cacheControl: false, lastModified: false });
  }

  // App routes fall back to index.html; API paths and missing files answer 404.
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (path === '/api' || path.startsWith('/api/') || path.startsWith('/__test/')) {
      return reply.code(404).send({ message: 'الخدمة المطلوبة غير موجودة' });
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A last segment without a dot counts as an app route: "/tabs/tab1" gets index.html, while a
    // missing "/assets/logo.png" gets a 404 instead of a page.
    if ((req.method === 'GET' || req.method === 'HEAD') && !lastSegment.includes('.')) {
      if (hasApp) return reply.code(200).sendFile('index.html');
      return reply.code(404).type('text/plain').send('The app is not built: run npx ng build --configuration demo');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  // The app isn't listening yet; that is left to the caller, who also gets the state the routes
  // work on.
  return { app, state };
}
