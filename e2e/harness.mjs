// Browser-test harness: starts the demo backend (serving www/browser) and Chromium for one test file.
//
//   import { startStack } from './harness.mjs';
//   const stack = await startStack({ testHooks: true });
//   after(() => stack.stop());
//
// startStack(options?) -> Promise<Stack>
//   options.testHooks  default true: serve /__test/* (reset, state, set)
//   options.staticDir  default "www/browser" (built by `npx ng build --configuration demo`)
//   options.extraArgs  more Chromium arguments
//   options.headless   default true
// Stack:
//   baseURL              "http://127.0.0.1:PORT" (no trailing slash); the app and "/api/..." live there
//   browser              the Playwright Browser
//   newPage(contextOptions?)  a new context (baseURL preset) and page; page.consoleMessages collects the
//                        text of every console message, page.pageErrors every uncaught page error
//   reset()              state back to the seed (POST /__test/reset)
//   state()              GET /__test/state: {requests, positions, users, sessions, signups}
//   set(patch)           POST /__test/set (see dev-server/test-hooks.ts for the keys)
//   api(method, path, {token, query, body}?)  a direct call to the backend -> {status, body}
//   login(mobile, password, fcmToken?)        a direct login -> the access token
//   stop()               closes the browser and stops the backend; safe to call twice
// DEMO: the seeded accounts {driver, company4, company5}, each {mobile, password, id}.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/** The seeded demo accounts (dev-server/seed.ts); backend.test.mjs checks that they log in. */
export const DEMO = {
  driver: { mobile: '0599000001', password: 'driver123', id: 11 },
  company4: { mobile: '0599000002', password: 'company123', id: 21 },
  company5: { mobile: '0599000003', password: 'store123', id: 22 },
};

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const READY = /listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim().split('\n')[0];
  } catch {
    return '/usr/bin/chromium';
  }
}

function startBackend({ staticDir, testHooks }) {
  const args = ['--import', 'tsx', 'dev-server/main.ts', '--host', '127.0.0.1', '--port', '0', '--static', staticDir];
  if (testHooks) args.push('--test-hooks');
  // stdin stays open while this process lives; the server stops when it closes.
  const child = spawn(process.execPath, [...args, '--exit-with-stdin'], { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] });
  let output = '';
  const ready = new Promise((resolveReady, rejectReady) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectReady(new Error(`demo backend did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = chunk => {
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveReady(match[1]);
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', chunk => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.once('exit', code => {
      clearTimeout(timer);
      rejectReady(new Error(`demo backend exited (code ${code}) before it was ready:\n${output}`));
    });
  });
  return { child, ready };
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise(resolveStop => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolveStop();
    });
    child.kill('SIGTERM');
  });
}

export async function startStack({ testHooks = true, staticDir = 'www/browser', extraArgs = [], headless = true } = {}) {
  const dir = resolve(root, staticDir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${join(staticDir, 'index.html')} is missing: run npx ng build --configuration demo first`);
  }
  const { child, ready } = startBackend({ staticDir: dir, testHooks });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let browser;
  let baseURL;
  try {
    baseURL = await ready;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', ...extraArgs],
    });
  } catch (err) {
    await stopChild(child);
    process.off('exit', killOnExit);
    throw err;
  }

  async function call(method, path, { token, query, body, headers = {} } = {}) {
    const url = new URL(path.replace(/^\//, ''), baseURL + '/');
    for (const [k, v] of Object.entries(query ?? {})) url.searchParams.append(k, String(v));
    const init = { method, headers: { ...headers } };
    if (token !== undefined) init.headers.authorization = `Bearer ${token}`;
    if (body !== undefined) {
      init.headers['content-type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const res = await fetch(url, init);
    const textBody = await res.text();
    let parsed = textBody;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed };
  }

  async function hook(method, path, body) {
    const res = await call(method, path, { body });
    if (res.status !== 200) throw new Error(`${method} ${path} failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body;
  }

  let stopped = false;
  return {
    baseURL,
    browser,
    async newPage(contextOptions = {}) {
      const context = await browser.newContext({ baseURL, ...contextOptions });
      const page = await context.newPage();
      page.consoleMessages = [];
      page.pageErrors = [];
      page.on('console', msg => page.consoleMessages.push(msg.text()));
      page.on('pageerror', err => page.pageErrors.push(String(err)));
      return page;
    },
    reset: () => hook('POST', '/__test/reset', {}),
    state: () => hook('GET', '/__test/state'),
    set: patch => hook('POST', '/__test/set', patch),
    api: (method, path, options) => call(method, path, options),
    async login(mobile, password, fcmToken = '') {
      const res = await call('POST', '/api/driver/login', { query: { mobile, password, fcm_token: fcmToken }, body: {} });
      if (res.status !== 200 || !res.body.access_token) throw new Error(`login of ${mobile} failed: ${res.status}`);
      return res.body.access_token;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      try {
        await browser.close();
      } finally {
        await stopChild(child);
        process.off('exit', killOnExit);
      }
    },
  };
}
