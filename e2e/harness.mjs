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
//   options.cameraShows  a text: Chromium gets a fake camera, allowed unasked, whose every frame shows
//                      the QR label of that text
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
//   stop()               closes the browser, stops the backend and removes the camera video; safe to call twice
// DEMO: the seeded accounts {driver, company4, company5}, each {mobile, password, id}.
// loginThroughPage(page, account, home?)  opens "/", fills the login form with account and waits for
//                      home (default: the account's home, /tabs/tab1 for the driver, /tabs/tab6 else)
// openInApp(page, url) moves inside the running app, as a tap on a link does (no new page load)
// closeAlert(page)    waits for the alert, closes it with its first button -> its message text
// recordCameraStreams  init script (page.addInitScript(recordCameraStreams)): keeps every camera stream
//                      in window.__cameraStreams; cameraStates(page) -> their video tracks' readyState
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import { chromiumPath } from '../scripts/chromium.mjs';

/** The seeded demo accounts (dev-server/seed.ts); backend.test.mjs checks that they log in. */
export const DEMO = {
  driver: { mobile: '0599000001', password: 'driver123', id: 11 },
  company4: { mobile: '0599000002', password: 'company123', id: 21 },
  company5: { mobile: '0599000003', password: 'store123', id: 22 },
};

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const READY = /listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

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

export async function startStack({
  testHooks = true,
  staticDir = 'www/browser',
  extraArgs = [],
  headless = true,
  cameraShows,
} = {}) {
  const dir = resolve(root, staticDir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${join(staticDir, 'index.html')} is missing: run npx ng build --configuration demo first`);
  }
  let videoDir;
  if (cameraShows !== undefined) {
    videoDir = mkdtempSync(join(tmpdir(), 'qr-video-'));
    const videoFile = join(videoDir, 'label.y4m');
    writeFileSync(videoFile, qrVideo(String(cameraShows)));
    extraArgs = [...fakeCameraArgs(videoFile), ...extraArgs];
  }
  const removeVideo = () => {
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  };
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
  } catch (err) {
    await stopChild(child);
    process.off('exit', killOnExit);
    removeVideo();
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
      const res = await call('POST', '/api/driver/login', {
        query: { mobile, password, fcm_token: fcmToken },
        body: {},
      });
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
        removeVideo();
      }
    },
  };
}

const LOGIN_TIMEOUT = { timeout: 20_000 };

/** The home that an account reaches after logging in: the driver's, or the company's. */
const homeOf = account => (account.mobile === DEMO.driver.mobile ? /\/tabs\/tab1$/ : /\/tabs\/tab6$/);

/** A fresh start of the app on page, logged in through the login form, ending on home. */
export async function loginThroughPage(page, account, home = homeOf(account)) {
  await page.goto('/');
  await page.waitForURL(/\/login$/, LOGIN_TIMEOUT);
  await page.locator('app-login ion-input[name="mobile"] input').fill(account.mobile);
  await page.locator('app-login ion-input[name="password"] input').fill(account.password);
  await page.locator('app-login ion-button.login-button').click();
  await page.waitForURL(home, LOGIN_TIMEOUT);
  return page;
}

/** Moves inside the running app, as a tap on a link does (a new page load would start the app over). */
export async function openInApp(page, url) {
  await page.evaluate(target => {
    history.pushState(history.state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, url);
}

/** The text of the alert on screen, which is then closed with its first button. */
export async function closeAlert(page) {
  const alert = page.locator('ion-alert .alert-message');
  await alert.waitFor({ timeout: 20_000 });
  const text = (await alert.innerText()).trim();
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

/** On the in-delivery route list: picks the result `label` on the row of parcel `id` and taps its Done. */
export async function recordRouteResult(page, id, label) {
  const row = page.locator(`app-parcel-to .parcel-row[data-id="${id}"]`);
  await row.locator('select.result-status').selectOption({ label });
  await row.locator('button.done-button').click();
}

/** An init script (runs in the page): every camera stream is kept in window.__cameraStreams. */
export function recordCameraStreams() {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return;
  const original = media.getUserMedia.bind(media);
  window.__cameraStreams = [];
  media.getUserMedia = async constraints => {
    const stream = await original(constraints);
    window.__cameraStreams.push(stream);
    return stream;
  };
}

/** The readyState of every recorded camera video track ("live" or "ended"). */
export const cameraStates = page =>
  page.evaluate(() => (window.__cameraStreams ?? []).flatMap(s => s.getVideoTracks().map(t => t.readyState)));

/** A YUV4MPEG2 video (640x480, 4:2:0) whose every frame shows the QR label of `text`, black on white. */
function qrVideo(text, frames = 20) {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 8;
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array(frames).fill(frame)]);
}

/** Chromium arguments for a fake camera, allowed without asking, that plays videoFile. */
const fakeCameraArgs = videoFile => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${videoFile}`,
];
