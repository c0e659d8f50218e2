// npm run bench: the app beside a blank Ionic tabs app built from the same packages, in one run.
//   node bench/run.mjs [--smoke] [--no-build] [--loads N] [--route-loads N] [--sizes 50,500,2000] [--big-loads N] [--no-start] [--app-dir DIR] [--json FILE]
// --smoke: one load of each kind and no goals (npm test runs it so that the bench keeps working).
// Exits 1 only when the bench cannot measure (a build fails, a screen never shows, the browser breaks).
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { initialBundle } from './bundle.mjs';
import { benchLongText } from './long-text.mjs';
import { installProbes } from './probe.mjs';
import {
  SCROLL_SLOW_STEP,
  SCROLL_STEP,
  companyLoad,
  quietFor,
  routeLoad,
  routeTemplate,
  scrollDistance,
  scrollOver,
} from './route.mjs';
import { serveStatic } from './serve.mjs';
import { cell, ratio, summary, table } from './stats.mjs';
import * as targets from './targets.mjs';

/**
 * Taken from this module's own URL, so paths and the build's working directory stay the same
 * wherever node is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIR = join(ROOT, 'www/browser');
const BLANK_DIR = join(ROOT, 'bench/blank/www/browser');
/**
 * CPU slowdown factors, handed to the DevTools throttling call. The report also reads the 1x and
 * 4x runs by literal number, so changing this list means changing those rows too.
 */
const RATES = [1, 4];
const PHONE = devices['Pixel 5'];
// Long tasks count from navigation until this long after the first screen (or the labels, if later).
const SETTLE_MS = 1000;
/**
 * Longest wait for one set of stamps. A screen that takes longer ends the whole bench with an
 * error instead of giving a slow figure.
 */
const SCREEN_TIMEOUT_MS = 30_000;
/**
 * Upper limits on app divided by blank, not absolute figures: with 1.3, a blank cold start of 500
 * ms allows the app 650 ms.
 */
const GOALS = { bundle: 1.15, coldStart: 1.3, tbt4x: 1.2 };
/**
 * The units differ by entry: twin500, growth and frameGrowth2000 are ratios, blankShare is a
 * fraction of frames (0.05 is 5%), heap2000 is in MB and the remaining ones are in milliseconds.
 */
const ROUTE_GOALS = {
  twin500: 1.5,
  growth: 1.5,
  blankShare: 0.05,
  frameMs500: 50,
  frameGrowth2000: 1.5,
  dropMs500: 150,
  heap2000: 15,
  tapMs: 400,
};
// The route list runs at 4x; at 1x only the slow scroll, over this many parcels.
const ROUTE_RATE = 4;
const SLOW_SIZE = 50;

/**
 * Flags that carry a value take the next argument by advancing the loop index, so the value is not
 * parsed as a flag itself. An unknown flag throws, which keeps a mistyped option from silently
 * running the defaults.
 */
function options(argv) {
  const opts = { smoke: false, build: true, loads: 11, json: null, routeLoads: 3, sizes: [50, 500, 2000], start: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--smoke') opts.smoke = true;
    else if (a === '--no-build') opts.build = false;
    else if (a === '--loads') opts.loads = Number(argv[++i]);
    else if (a === '--json') opts.json = argv[++i];
    else if (a === '--route-loads') opts.routeLoads = Number(argv[++i]);
    else if (a === '--sizes') opts.sizes = argv[++i].split(',').map(Number);
    else if (a === '--no-start') opts.start = false;
    else if (a === '--app-dir') opts.appDir = argv[++i];
    else if (a === '--big-loads') opts.bigLoads = Number(argv[++i]);
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isInteger(opts.loads) || opts.loads < 1) throw new Error('--loads needs a whole number');
  // Filled in after the loop, so --big-loads follows --route-loads whatever order the two were
  // given in.
  opts.bigLoads ??= opts.routeLoads;
  // Comes last, so a smoke run overrides --loads, --route-loads and --sizes even when they were
  // given explicitly. Its single size of 20 stays below the 2000 from which bigLoads applies.
  if (opts.smoke) {
    opts.loads = 1;
    opts.routeLoads = 1;
    opts.sizes = [20];
  }
  return opts;
}

/**
 * Runs synchronously and holds the build's output back, printing it when the exit status is not 0.
 * A build ended by a signal has a null status and so counts as failed too.
 */
function build(label, args) {
  console.log(`building ${label}: npx ${args.join(' ')}`);
  const r = spawnSync('npx', args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`the ${label} build failed`);
  }
}

/**
 * Used for the static fallback; with the demo backend the browser comes from the harness's stack.
 */
function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The app served by the demo backend when its harness is there; otherwise the build alone, statically. */
async function startApp(appDir) {
  const harness = join(ROOT, 'e2e/harness.mjs');
  if (existsSync(harness)) {
    // Imported dynamically because a static import would stop the bench from loading when the
    // harness is absent. The file URL is needed since import() does not accept a Windows drive
    // path.
    const { startStack, DEMO } = await import(pathToFileURL(harness).href);
    if (typeof startStack === 'function') {
      const stack = await startStack(appDir ? { staticDir: appDir } : {});
      // The stack is spread so that its baseURL, browser, stop and optional hooks such as set and
      // reset reach the caller unchanged. The login falls back to the seeded driver in targets.mjs
      // when the harness exports none.
      return { ...stack, backend: true, driver: DEMO?.driver ?? targets.demoDriver };
    }
  }
  console.log('no demo backend (e2e/harness.mjs): the app is served statically and login is not measured');
  const browser = await launchBrowser();
  const server = await serveStatic(APP_DIR);
  return {
    baseURL: server.baseURL,
    browser,
    backend: false,
    // Gives the fallback the same stop() as the harness stack, so main can shut either down
    // without knowing which one it has.
    stop: async () => {
      await server.close();
      await browser.close();
    },
  };
}

/**
 * Waits until each named probe has a time in the page's window.__bench.at. Polling every 50 ms
 * does not blur the figures, because they are read from the stamps and not from the moment this
 * returns. On a timeout it collects what the page can tell about the missing probes before
 * throwing.
 */
async function waitStamps(page, names, what) {
  try {
    await page.waitForFunction(list => list.every(n => window.__bench?.at?.[n] != null), names, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 50,
    });
  } catch (err) {
    // These diagnostic calls have their own catch, since the page may already be gone. The error
    // about the missing screen must still get out, so a failed lookup falls back to listing all
    // the names.
    const missing = await page
      .evaluate(list => list.filter(n => window.__bench?.at?.[n] == null), names)
      .catch(() => names);
    const report = await page
      .evaluate(list => list.map(n => [n, window.__bench?.diagnose?.(n)]), missing)
      .catch(() => null);
    // Runs of characters outside letters, digits and underscore become one dash: "app at 4x,
    // login" gives bench-app-at-4x-login.png. A later failure at the same step overwrites the
    // picture.
    const shot = join(tmpdir(), `bench-${what.replace(/\W+/g, '-')}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(
      `${what}: ${missing.join(', ')} never showed (${err.message.split('\n')[0]})\n` +
        `${JSON.stringify(report, null, 1)}\nscreenshot: ${shot}`,
    );
  }
}

/**
 * Collects garbage first, so the figure counts live objects and not whatever the last collection
 * left behind. The caller must have sent Performance.enable on this session beforehand. The result
 * is in decimal megabytes (bytes / 1e6).
 */
async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find(m => m.name === 'JSHeapUsedSize').value / 1e6;
}

/** One cold start in a new context: stamps, blocking time, resources; then the login where there is one. */
async function load(env, target, rate) {
  const { browser, baseURL } = env.servers[target.name];
  // Restores the demo backend before each app load, so one load's login cannot affect the next.
  // The static fallback has no reset, hence the optional call.
  if (target === targets.app) await env.reset?.();
  // A new context starts with an empty cache and empty storage, which is what makes the start cold
  // and leaves the app signed out.
  const context = await browser.newContext({ ...PHONE, baseURL });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', e => errors.push(String(e)));
    // The key must equal the `after` value of the home probe in targets.mjs. The click time is
    // read back under the same name, as clicks.login.
    const triggers = target.login ? { login: target.login.submit } : {};
    // Has to be registered before goto: an init script runs ahead of the page's own scripts, so
    // the probes are in place from the start of the navigation.
    await page.addInitScript(installProbes, { probes: target.probes, triggers });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Set before the navigation, so that script parsing and start-up are slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const what = `${target.name} at ${rate}x`;
    // Returns once the navigation is committed; the stamps decide when the screen is there, so
    // waiting for the load event would add nothing.
    await page.goto(target.startPath, { waitUntil: 'commit' });
    // Drops the names a target has no probe for: the blank app has no labels probe, and waiting
    // for it would run into the timeout. The home probe is waited for later, after the login
    // click.
    const startNames = ['firstScreen', 'labels'].filter(n => target.probes[n]);
    await waitStamps(page, startNames, what);
    const at = await page.evaluate(() => window.__bench.at);
    // With the first screen at 800 ms and the labels at 2100 ms, the window ends at max(1800,
    // 2100) = 2100 ms. For the blank app, which has no labels, the same first screen gives 1800
    // ms.
    const windowEnd = Math.max(at.firstScreen + SETTLE_MS, at.labels ?? 0);
    // Waits on the page's own clock, the one the stamps use, so that tasks late in the window have
    // happened before they are counted.
    await page.waitForFunction(t => performance.now() >= t, windowEnd, { polling: 50 });
    const seen = await page.evaluate(
      ({ shownAt, end }) => {
        const tasks = window.__bench.longTasks;
        const nav = performance.getEntriesByType('navigation')[0];
        // Counts the document and the resources that had fully arrived by the first screen.
        // Whatever finishes later, such as a lazily loaded chunk, stays out of the request and
        // size rows.
        const loaded = [nav, ...performance.getEntriesByType('resource')].filter(e => e && e.responseEnd <= shownAt);
        const sum = key => loaded.reduce((n, e) => n + (e[key] || 0), 0);
        // Blocking time is the part of each long task beyond 50 ms: tasks of 120 ms and 60 ms add
        // 70 + 10 = 80 ms. A task that starts inside the window counts in full even if it ends
        // after it. Without a task list the three task figures are null, which the report prints
        // as "-" and not as zero.
        return {
          tbt: tasks ? tasks.filter(t => t.start < end).reduce((n, t) => n + Math.max(0, t.duration - 50), 0) : null,
          longTasks: tasks ? tasks.filter(t => t.start < end).length : null,
          tasks: tasks
            ? tasks.filter(t => t.start < end).map(t => [Math.round(t.start), Math.round(t.duration)])
            : null,
          requests: loaded.length,
          transfer: sum('transferSize'),
          encoded: sum('encodedBodySize'),
          decoded: sum('decodedBodySize'),
        };
      },
      { shownAt: at.firstScreen, end: windowEnd },
    );
    const run = { firstScreen: at.firstScreen, labels: at.labels, ...seen };
    // Taken after the timing window has closed, so the forced collection cannot add to the
    // blocking time. The heap rows of the report read the 1x runs alone.
    if (rate === 1) run.heapStart = await heapMB(cdp);
    if (target.login && env.backend) {
      const { mobile, password } = env.driver;
      await page.locator(target.login.mobile).first().fill(mobile);
      await page.locator(target.login.password).first().fill(password);
      await page.locator(target.login.submit).first().click();
      await waitStamps(page, ['home'], `${what}, login`);
      const done = await page.evaluate(() => ({ home: window.__bench.at.home, click: window.__bench.clicks.login }));
      // Both times come from the page's clock, so filling in the form and the driver's round trips
      // stay out of the login figure.
      run.login = done.home - done.click;
      if (rate === 1) run.heapHome = await heapMB(cdp);
    }
    // Errors thrown in the page are printed, at most three per load, but do not discard the run.
    if (errors.length) console.log(`  ${what}: page errors: ${errors.slice(0, 3).join(' | ')}`);
    return run;
  } finally {
    // Runs on failure too, so an aborted load does not leave its page working in the shared
    // browser.
    await context.close();
  }
}

function report(env, bundles, runs, opts) {
  // Missing values become NaN, which summary() drops, so the median covers the loads that have the
  // figure. With none, cell() prints "-".
  const pick = (name, rate, key, scale = 1) =>
    summary((runs[name][rate] ?? []).map(r => (r[key] == null ? NaN : r[key] / scale)));
  // A limit counts as met when the value equals it: 1.15 against 1.15 prints "≤ 1.15x met". Smoke
  // runs and values that are not finite show the limit without a verdict.
  const goal = (limit, value, unit = 'x') => {
    const text = unit === 'x' ? `≤ ${limit.toFixed(2)}x` : `< ${limit} ${unit}`;
    if (opts.smoke || !Number.isFinite(value)) return text;
    return `${text} ${value <= limit ? 'met' : 'MISSED'}`;
  };
  // Accepts summaries as well as plain numbers. A blank median of 0, which is possible for
  // blocking time, gives Infinity or NaN, and goal() then withholds its verdict.
  const ratioOf = (a, b) => (a?.median ?? a) / (b?.median ?? b);
  const rows = [['', 'app', 'blank', 'app/blank', 'goal']];
  const both = (label, a, b, digits, goalText = '') =>
    rows.push([label, cell(a, digits), cell(b, digits), ratio(a, b), goalText]);
  const alone = (label, a, digits) => rows.push([label, cell(a, digits), '', '', '']);

  const [aRaw, bRaw] = [bundles.app.raw / 1000, bundles.blank.raw / 1000];
  both('initial bundle, raw (kB)', aRaw, bRaw, 1, goal(GOALS.bundle, aRaw / bRaw));
  both('initial bundle, gzip (kB)', bundles.app.gzip / 1000, bundles.blank.gzip / 1000, 1);
  both('first screen loaded, transfer (kB)', pick('app', 1, 'transfer', 1000), pick('blank', 1, 'transfer', 1000), 1);
  both('first screen loaded, requests', pick('app', 1, 'requests'), pick('blank', 1, 'requests'), 0);
  for (const rate of RATES) {
    const a = pick('app', rate, 'firstScreen');
    const b = pick('blank', rate, 'firstScreen');
    both(`cold start to first screen, ${rate}x (ms)`, a, b, 0, goal(GOALS.coldStart, ratioOf(a, b)));
  }
  for (const rate of RATES) alone(`cold start to labels shown, ${rate}x (ms)`, pick('app', rate, 'labels'), 0);
  // Copied before reversing, because reverse() works in place and would change the order of RATES
  // for the rest of the run.
  for (const rate of [...RATES].reverse()) {
    const a = pick('app', rate, 'tbt');
    const goalText = rate === 4 ? goal(GOALS.tbt4x, ratioOf(a, pick('blank', rate, 'tbt'))) : '';
    both(`total blocking time, ${rate}x (ms)`, a, pick('blank', rate, 'tbt'), 0, goalText);
  }
  both('long tasks at 4x (count)', pick('app', 4, 'longTasks'), pick('blank', 4, 'longTasks'), 0);
  for (const rate of RATES) alone(`login to driver home, ${rate}x (ms)`, pick('app', rate, 'login'), 0);
  both('JS heap at first screen (MB)', pick('app', 1, 'heapStart'), pick('blank', 1, 'heapStart'), 2);
  alone('JS heap after driver home (MB)', pick('app', 1, 'heapHome'), 2);

  console.log(`\n${table(rows)}`);
  console.log(
    `\nmedian (min–max) of ${opts.loads} load${opts.loads > 1 ? 's' : ''} per row, each in a new browser context ` +
      `(${env.version}, Pixel 5 profile); ${opts.smoke ? 'smoke run: goals not asserted' : 'goals are reported, not enforced'}.`,
  );
  if (!env.backend) console.log('login and home heap: not measured (no demo backend)');
}

async function measureLists(stack, opts) {
  const template = await routeTemplate(stack);
  if (opts.smoke) {
    quietFor(200);
    scrollOver(1000);
  }
  // The full run adds size 5 as the baseline for the growth rows, and the Set removes it if it was
  // asked for as well. The numeric comparison matters, as a plain sort() goes by text and would
  // put 2000 before 5. So --sizes 500,50 becomes 5, 50, 500.
  const sizes = opts.smoke ? opts.sizes : [...new Set([5, ...opts.sizes])].sort((a, b) => a - b);
  // The smoke run: its one size at 1x; the full run: every size at 4x, and the slow scroll at 1x.
  const plan = opts.smoke
    ? [{ rate: 1, sizes, slow: false }]
    : [
        { rate: ROUTE_RATE, sizes, slow: false },
        { rate: 1, sizes: [SLOW_SIZE], slow: true },
      ];
  const route = {};
  for (const { rate, sizes: ns, slow } of plan) {
    for (let i = 0; i < opts.routeLoads; i++) {
      // Odd rounds go through the sizes backwards, so that no size always runs first or last. The
      // copy keeps the plan's array intact.
      for (const n of i % 2 ? [...ns].reverse() : ns) {
        // Limits how often the large lists run: with 3 route loads and --big-loads 1, size 2000 is
        // measured in round 0 and skipped in rounds 1 and 2.
        if (n >= 2000 && i >= opts.bigLoads) continue;
        const run = await routeLoad(stack, n, rate, { template, slow });
        // A run with an error is logged and still stored, so the figures it did reach count; those
        // it lacks are dropped by the summaries.
        if (run.error) console.log(`  route list ${n} at ${rate}x: ${run.error}`);
        // Results are filed by size, then rate: route[500][4] is the array of the 500-parcel runs
        // at 4x, and the slow scroll ends up in route[50][1].
        ((route[n] ??= {})[rate] ??= []).push(run);
      }
    }
    console.log(`  ${opts.routeLoads} route list load(s) of each size at ${rate}x done`);
  }
  const company = {};
  for (const rate of opts.smoke ? [1] : RATES) {
    for (let i = 0; i < opts.routeLoads; i++) {
      const run = await companyLoad(stack, rate);
      if (run.error) console.log(`  company list at ${rate}x: ${run.error}`);
      (company[rate] ??= []).push(run);
    }
  }
  // The rate tells reportLists which runs fill its main rows: 4 in a full run, 1 in a smoke run.
  return { sizes, route, company, rate: opts.smoke ? 1 : ROUTE_RATE };
}

function reportLists({ sizes, route, company, rate }, opts) {
  const pick = (n, r, key) => summary((route[n]?.[r] ?? []).map(x => (x[key] == null ? NaN : x[key])));
  const m = s => (typeof s === 'number' ? s : s?.median);
  const goal = (text, ok) => (opts.smoke || ok == null || Number.isNaN(ok) ? text : `${text} ${ok ? 'met' : 'MISSED'}`);
  const has = n => sizes.includes(n);
  const rows = [['', 'route list', 'compared with', 'ratio', 'goal']];
  const add = (label, a, b = null, r = '', g = '', digits = 0) =>
    rows.push([label, cell(a, digits), cell(b, digits), r, g]);
  const at = `${rate}x`;
  // Divides the median of the blank frames by the median of all frames: 3 of 60 gives 0.05,
  // printed as 5.0%. Without frames it is NaN, and pct() leaves the cell empty.
  const share = (blank, frames) => {
    const b = m(blank);
    const f = m(frames);
    return Number.isFinite(b) && Number.isFinite(f) && f > 0 ? b / f : NaN;
  };
  const pct = x => (Number.isFinite(x) ? `${(x * 100).toFixed(1)}%` : '');
  const blankGoal = x => goal(`≤ ${ROUTE_GOALS.blankShare * 100}% of frames`, x <= ROUTE_GOALS.blankShare);

  // What the driver sees while the list moves.
  for (const n of sizes.filter(x => x !== 5)) {
    const blank = pick(n, rate, 'scrollBlank');
    const frames = pick(n, rate, 'scrollFrames');
    const x = share(blank, frames);
    add(
      `scroll ${SCROLL_STEP} px a frame over ${scrollDistance()} px, ${n} parcels, ${at}: frames with no built row / all`,
      blank,
      frames,
      pct(x),
      blankGoal(x),
    );
    add(
      `  ${n} parcels: frames with a stand-in in view / longest frame (ms)`,
      pick(n, rate, 'scrollStandIn'),
      pick(n, rate, 'scrollFrameMax'),
    );
  }
  // Goes by the measured keys and not by sizes, because the slow scroll uses its fixed size even
  // when --sizes leaves that out. Object keys are strings, hence the conversion. Sizes without
  // slow-scroll figures at 1x are skipped.
  for (const n of Object.keys(route).map(Number)) {
    if (!route[n][1]?.some(r => r.slowFrames != null)) continue;
    const blank = pick(n, 1, 'slowBlank');
    const frames = pick(n, 1, 'slowFrames');
    const x = share(blank, frames);
    add(
      `slow scroll ${SCROLL_SLOW_STEP} px a frame, ${n} parcels, 1x: frames with no built row / all`,
      blank,
      frames,
      pct(x),
      blankGoal(x),
    );
  }
  for (const n of sizes) {
    const a = pick(n, rate, 'frameMax');
    const b = pick(n, rate, 'twinFrameMax');
    let g = '';
    if (n === 500) g = goal(`≤ ${ROUTE_GOALS.frameMs500} ms`, m(a) <= ROUTE_GOALS.frameMs500);
    // Judged against the 500-parcel run and not against a fixed time: 40 ms at 500 and 52 ms at
    // 2000 is 1.30x, within the limit of 1.5. If 500 was not measured, the goal cell stays empty.
    if (n === 2000 && has(500)) {
      const r = m(a) / m(pick(500, rate, 'frameMax'));
      g = goal(
        `≤ ${ROUTE_GOALS.frameGrowth2000}x the 500 figure (${Number.isFinite(r) ? r.toFixed(2) : '-'}x)`,
        r <= ROUTE_GOALS.frameGrowth2000,
      );
    }
    add(
      `scroll the whole list a screen a frame, ${n} parcels, ${at}: longest frame (ms) / plain ion-list`,
      a,
      b,
      ratio(a, b),
      g,
    );
  }
  for (const n of sizes) add(`  ${n} parcels: frames over 50 ms`, pick(n, rate, 'framesOver50'));

  // Opening the list.
  for (const n of sizes) {
    const a = pick(n, rate, 'open');
    const b = pick(n, rate, 'twin');
    const g =
      n === 500 && !opts.smoke ? goal(`≤ ${ROUTE_GOALS.twin500}x plain`, m(a) / m(b) <= ROUTE_GOALS.twin500) : '';
    add(`${n} parcels shown and quiet, ${at} (ms) / plain ion-list`, a, b, ratio(a, b), g);
  }
  for (const n of sizes) add(`  ${n} parcels: first frame with the rows shown (ms)`, pick(n, rate, 'shown'));
  // Compares one figure between two sizes of the same list. It adds no row unless both sizes were
  // measured, so the smoke run, with its one size, prints none.
  const growth = (label, key, big, small) => {
    if (!has(big) || !has(small)) return;
    const a = pick(big, rate, key);
    const b = pick(small, rate, key);
    add(
      `${label}, ${big} vs ${small} parcels, ${at} (ms)`,
      a,
      b,
      ratio(a, b),
      goal(`≤ ${ROUTE_GOALS.growth}x`, m(a) / m(b) <= ROUTE_GOALS.growth),
    );
  };
  growth('list shown and quiet', 'open', 500, 5);
  growth('list shown and quiet', 'open', 2000, 500);

  // Memory.
  for (const n of sizes) {
    const a = pick(n, rate, 'heap');
    const b = pick(n, rate, 'twinHeap');
    const g = n === 2000 ? goal(`< ${ROUTE_GOALS.heap2000} MB`, m(a) < ROUTE_GOALS.heap2000) : '';
    add(`JS heap with ${n} parcels shown (MB) / home with a plain ion-list`, a, b, ratio(a, b), g, 1);
  }
  for (const n of sizes) add(`DOM elements in the list page, ${n} parcels`, pick(n, rate, 'nodes'));

  // Working with it.
  for (const n of sizes) {
    const a = pick(n, rate, 'drop');
    add(
      `drop after a drag, ${n} parcels, ${at} (ms)`,
      a,
      '',
      '',
      n === 500 ? goal(`< ${ROUTE_GOALS.dropMs500} ms`, m(a) < ROUTE_GOALS.dropMs500) : '',
    );
  }
  for (const n of sizes) add(`search keystroke, ${n} parcels, ${at} (ms)`, pick(n, rate, 'key'));
  for (const n of sizes) {
    const a = pick(n, rate, 'tap');
    add(
      `tap on a row to its code on the details page, ${n} parcels, ${at} (ms)`,
      a,
      '',
      '',
      goal(`< ${ROUTE_GOALS.tapMs} ms median`, m(a) < ROUTE_GOALS.tapMs),
    );
  }
  for (const n of sizes) {
    add(
      `  ${n} parcels: no overlay left (the chat's own) / details page quiet (ms)`,
      pick(n, rate, 'tapBare'),
      pick(n, rate, 'details'),
    );
  }
  growth('back from details to the list shown', 'backShown', 500, 5);
  for (const n of sizes)
    add(
      `back from details, ${n} parcels, ${at}: list shown / quiet (ms)`,
      pick(n, rate, 'backShown'),
      pick(n, rate, 'back'),
    );
  for (const r of opts.smoke ? [1] : RATES) {
    // A run that stopped before a figure counts as NaN here and drops out of the median, as in
    // pick().
    const a = summary((company[r] ?? []).map(x => x.open ?? NaN));
    const b = summary((company[r] ?? []).map(x => x.twin ?? NaN));
    add(`company list, 10 rows shown, ${r}x (ms) / plain ion-list`, a, b, ratio(a, b));
  }
  console.log(`\n${table(rows)}`);
  console.log(
    `\nmedian (min–max) of ${opts.routeLoads} load${opts.routeLoads > 1 ? 's' : ''} per row (2000 parcels: ${Math.min(opts.bigLoads, opts.routeLoads)}), ` +
      'each a new context (390x844) logged in, the list answered by the test hooks; the plain ion-list holds the ' +
      `same texts and is built in the home page just before; ${opts.smoke ? 'smoke run: goals not asserted' : 'goals are reported, not enforced'}.`,
  );
}

async function main() {
  const opts = options(process.argv.slice(2));
  const started = Date.now();
  // With --no-build the output already in the two build directories is measured as it stands.
  if (opts.build) {
    build('app (demo)', ['ng', 'build', '--configuration', 'demo']);
    build('blank app', ['ng', 'build', 'bench-blank']);
  }
  const bundles = { app: initialBundle(APP_DIR), blank: initialBundle(BLANK_DIR) };

  // Started before the try block: if this throws, there is no stack for the finally block to stop.
  const stack = await startApp(opts.appDir);
  let blankServer;
  try {
    blankServer = await serveStatic(BLANK_DIR);
    // Both apps share one browser process and differ in base URL alone, so the browser's version
    // and flags cannot cause a difference between them.
    const env = {
      backend: stack.backend,
      reset: stack.reset,
      driver: stack.driver,
      version: `Chromium ${stack.browser.version()}`,
      servers: {
        app: { browser: stack.browser, baseURL: stack.baseURL },
        blank: { browser: stack.browser, baseURL: blankServer.baseURL },
      },
    };
    // These keys, like those of env.servers, must equal the `name` fields in targets.mjs, since
    // load() and the loop below index by target.name.
    const runs = { app: {}, blank: {} };
    let lists = null;
    // The list measurements need the backend's set hook, so the static fallback skips them, and
    // --route-loads 0 turns them off.
    if (stack.backend && typeof stack.set === 'function' && opts.routeLoads > 0) {
      lists = await measureLists(stack, opts);
      // Clears what the list runs left in the backend before the cold starts begin.
      await stack.reset?.();
    }
    // Both apps alternate load by load, so that drift in the machine's load touches both alike.
    for (const rate of opts.start ? RATES : []) {
      for (let i = 0; i < opts.loads; i++) {
        // Even rounds start with the blank app and odd rounds with the real one; with 11 loads,
        // blank goes first 6 times.
        const order = i % 2 ? [targets.app, targets.blank] : [targets.blank, targets.app];
        for (const target of order) {
          const run = await load(env, target, rate);
          (runs[target.name][rate] ??= []).push(run);
        }
      }
      console.log(`  ${opts.loads} load(s) of each at ${rate}x done`);
    }
    // --no-start leaves the run tables empty, so this table is skipped whole, bundle sizes
    // included.
    if (opts.start) report(env, bundles, runs, opts);
    if (lists) reportLists(lists, opts);
    // A driver list with a 100 KB field.
    if (lists) await benchLongText(stack, opts);
    // Stores the single runs and not the medians, so that other statistics can be worked out
    // later. It comes after the measuring, so a bench that fails earlier writes no file.
    if (opts.json) {
      writeFileSync(
        opts.json,
        JSON.stringify({ date: new Date().toISOString(), version: env.version, bundles, runs, lists }, null, 2),
      );
    }
    console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    // Optional because serveStatic may have failed before assigning it. The stack goes last, as it
    // owns the browser both apps ran in.
    await blankServer?.close();
    await stack.stop();
  }
}

main().catch(err => {
  console.error(`bench failed: ${err.stack || err}`);
  // Exits explicitly, so that a server or browser handle still open after a failure cannot keep
  // the process alive.
  process.exit(1);
});
