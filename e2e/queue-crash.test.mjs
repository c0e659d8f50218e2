// The offline queue through a killed browser. Chromium runs on a profile kept on disk and is killed with
// SIGKILL by its pid right after the driver is told a result is queued, and again in the middle of the
// replay; after each relaunch on the same profile the app goes on. On the backend's record every result
// told queued must be applied once, in the order recorded, the one in flight at the kill at most twice.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { DEMO, recordRouteResult, startStack } from './harness.mjs';
import { recordToasts, storedQueue } from './queue-kit.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
const ACTION = 'api/on-way-packages/action';
const WAIT = { timeout: 60_000 };
const STATE_WAIT_MS = 120_000;

let stack;
let profile;
const running = new Set();

before(async () => {
  stack = await startStack();
  profile = mkdtempSync(join(tmpdir(), 'queue-crash-profile-'));
});

after(async () => {
  for (const run of running) await kill(run);
  await stack?.stop();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

const sleep = ms => new Promise(r => setTimeout(r, ms));

/** Waits for a state; gives up only after a generous while, naming what it waited for. */
async function until(what, check) {
  const end = Date.now() + STATE_WAIT_MS;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`never reached: ${what}`);
    await sleep(100);
  }
}

/** Chromium on the kept profile, its own process (so its pid is known), driven over CDP. */
async function launch() {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise(resolve => child.once('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let output = '';
    child.stderr.setEncoding('utf8').on('data', chunk => {
      output += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    void exited.then(code => reject(new Error(`chromium exited (${code}) before it listened:\n${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.addInitScript(recordToasts);
  const page = await context.newPage();
  const run = { child, exited, browser, page };
  running.add(run);
  return run;
}

/** SIGKILL to the browser process, by its pid; resolves once it is gone. */
async function kill(run) {
  running.delete(run);
  if (run.child.exitCode === null && run.child.signalCode === null) process.kill(run.child.pid, 'SIGKILL');
  await run.exited;
}

/** Starts the app; logs the driver in when the kill took the session with it. */
async function openApp(page) {
  await page.goto(stack.baseURL + '/');
  await page.waitForURL(/\/(login|tabs\/tab1)$/, WAIT);
  if (page.url().endsWith('/login')) {
    await page.locator('app-login ion-input[name="mobile"] input').fill(DEMO.driver.mobile);
    await page.locator('app-login ion-input[name="password"] input').fill(DEMO.driver.password);
    await page.locator('app-login ion-button.login-button').click();
    await page.waitForURL(/\/tabs\/tab1$/, WAIT);
  }
}

async function openInDelivery(page) {
  await page.locator('app-tab1 [data-counter="package_on_way_count"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-to$/, WAIT);
  await page.locator('app-parcel-to .parcel-row').first().waitFor(WAIT);
}

const toldQueued = page =>
  page.evaluate(text => (window.__toasts ?? []).filter(t => t === text).length, ar.error_internet.trim());

/** Records "delivered" on each parcel, each once the previous one was told queued. */
async function recordQueued(page, ids) {
  for (const [i, id] of ids.entries()) {
    await recordRouteResult(page, id, ar.done_delivery);
    await until(`result ${i + 1} told queued`, async () => (await toldQueued(page)) > i);
  }
}

/** The parcels whose results the backend applied, in arrival order (a scripted refusal is not applied). */
async function applied() {
  const { requests } = await stack.state();
  return requests.filter(r => r.path === ACTION && r.fault !== 'before').map(r => r.body?.package_id);
}

test('results told queued survive a browser killed right after "queued" and in the middle of their replay', async () => {
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/api/on-way-packages', { token });
  const ids = body.data.items.map(p => p.id).slice(0, 5);
  assert.equal(ids.length, 5, 'five parcels on the way');

  // Every result is answered 503 and queued; replays meet the same answer and keep them.
  await stack.set({ replies: { [ACTION]: { status: 503, body: { message: 'busy' } } } });
  let run = await launch();
  await openApp(run.page);
  await openInDelivery(run.page);
  await recordQueued(run.page, ids.slice(0, 2));
  await kill(run);

  run = await launch();
  await openApp(run.page);
  const keptAfterFirstKill = (await storedQueue(run.page)).map(e => e.data?.package_id);
  await openInDelivery(run.page);
  await recordQueued(run.page, ids.slice(2));
  await kill(run);

  // Each answer now comes late, so the replay is caught while it runs.
  await stack.set({ replies: { [ACTION]: { after: true, delayMs: 1500 } } });
  run = await launch();
  await openApp(run.page);
  const before = await until('two replayed results applied', async () => {
    const now = await applied();
    return now.length >= 2 ? now : null;
  });
  await stack.set({ replies: { [ACTION]: { after: true, delayMs: 600_000 } } });
  await until('the next result sent, or the replay done', async () => {
    const now = await applied();
    return now.length > before.length || new Set(now).size === ids.length;
  });
  await kill(run);

  await stack.set({ replies: { [ACTION]: null } });
  run = await launch();
  await openApp(run.page);
  await until('the queue emptied by the replay', async () => (await storedQueue(run.page)).length === 0);
  const sent = await applied();
  await kill(run);

  const count = id => sent.filter(x => x === id).length;
  const firsts = [...new Set(sent)];
  console.log(`kept after the first kill: ${JSON.stringify(keptAfterFirstKill)}; applied: ${JSON.stringify(sent)}`);
  assert.deepEqual(keptAfterFirstKill, ids.slice(0, 2), 'both results told queued are still queued');
  assert.deepEqual(
    ids.filter(id => count(id) === 0),
    [],
    'no result told queued is lost',
  );
  assert.deepEqual(firsts, ids, 'in the order they were recorded');
  const repeats = ids.reduce((n, id) => n + count(id) - 1, 0);
  assert.ok(repeats <= 1, `at most the request in flight at the kill is applied twice (${repeats} repeats)`);
});
