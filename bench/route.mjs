// The driver's route list (/tabs/tab2/parcel-to) answered with N parcels, beside a plain ion-list of the
// same number of text rows built in the same page, and a company list of 10 rows. Each load is a new
// browser context logged in as the demo driver (or company); the list's reply is scripted through the
// backend's test hooks. Every time is stamped inside the page, on the animation frame that shows it.
import { DEMO, loginThroughPage, openInApp } from '../e2e/harness.mjs';

export const ROUTE_PATH = '/tabs/tab2/parcel-to';
const COMPANY_PATH = '/tabs/tab6/all-parcels';
// The row contract: a row is `.parcel-row` with `data-id`; a built row holds `.row-body`, a stand-in is
// `.row-stand-in`; the code is the `ion-reorder` handle and `.row-info` opens the details.
const ROW = 'app-parcel-to .parcel-row';
const ROUTE_CONTENT = 'app-parcel-to ion-content';
/** The ordinary scroll: 1,500 px/s at 60 frames a second, over 4,000 px; and a slow one. */
export const SCROLL_STEP = 25;
export const SCROLL_SLOW_STEP = 10;
let SCROLL_DISTANCE = 4000;
/** A shorter ordinary scroll, for the smoke run. */
export function scrollOver(px) {
  SCROLL_DISTANCE = px;
}
export const scrollDistance = () => SCROLL_DISTANCE;
const PHONE_VIEW = { width: 390, height: 844 };
export const STEP_TIMEOUT_MS = 200_000;

// A hook call after a long load may meet a keep-alive socket the server has just closed: once more.
async function setOn(stack, patch) {
  try {
    return await stack.set(patch);
  } catch (err) {
    if (!/fetch failed/.test(String(err))) throw err;
    return stack.set(patch);
  }
}

/** N in-delivery parcels shaped as the backend's own rows; the texts vary so no row is a copy. */
export function routeReply(n, template) {
  const items = [];
  for (let i = 0; i < n; i++) {
    items.push({
      ...template,
      // The first row is the seed's own parcel, so that its details open as usual.
      id: i === 0 ? template.id : 100_000 + i,
      code: i === 0 ? template.code : String(700_000 + i),
      order_id: i,
      package_status_id: template.package_status_id ?? 6,
      is_part_delivery: 0,
      recipient_name: `${template.recipient_name} ${i}`,
      recipient_mobile: `0598${String(i).padStart(6, '0')}`,
      recipient_address: `${template.recipient_address ?? ''} ${i}`,
      total_price: 10 + (i % 90),
    });
  }
  const amount = items.reduce((s, p) => s + p.total_price, 0);
  return { success: 1, message: '', data: { items, count: n, amount } };
}

// In the page: resolves on the first animation frame on which check() holds, with that frame's time.
function frameWhen(page, checkSource, arg, timeout = STEP_TIMEOUT_MS) {
  return page.evaluate(
    ({ src, arg, timeout }) =>
      new Promise((resolve, reject) => {
        const check = new Function('arg', src);
        const end = performance.now() + timeout;
        const look = now => {
          let ok = false;
          try {
            ok = check(arg);
          } catch {
            ok = false;
          }
          if (ok) resolve(now);
          else if (now > end) reject(new Error('timed out'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { src: checkSource, arg, timeout },
  );
}

// Row checks, as function bodies run in the page (arg: {n, sel}).
const ROWS_SHOWN = `
  const rows = document.querySelectorAll(arg.sel);
  if (rows.length !== arg.n) return false;
  const page = rows[0].closest('.ion-page');
  if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
  if (document.querySelector('ion-loading:not(.overlay-hidden)')) return false;
  const box = rows[0].getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight && (rows[0].textContent || '').trim().length > 0;
`;

const RELOADED = `
  if (!performance.getEntriesByType('resource').some(e => e.name.includes('api/on-way-packages'))) return false;
`;

// Long tasks seen in the page since the last measure started; a screen counts as done when the main
// thread has been free of them for QUIET_MS after it showed.
let QUIET_MS = 1000;
/** A shorter quiet time, for a smoke run that only checks that every step still works. */
export function quietFor(ms) {
  QUIET_MS = ms;
}
function watchTasks(page) {
  return page.evaluate(() => {
    window.__benchTasks = [];
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) window.__benchTasks.push(e.startTime + e.duration);
    }).observe({ type: 'longtask' });
  });
}

function startMeasure(page) {
  return page.evaluate(() => {
    window.__benchTasks.length = 0;
    return performance.now();
  });
}

/** The later of the frame that showed the screen and the end of the last long task around it. */
function settled(page, shownAt) {
  const quietMs = QUIET_MS;
  return page.evaluate(
    ({ shownAt, quietMs }) =>
      new Promise(resolve => {
        const look = () => {
          const last = Math.max(shownAt, ...window.__benchTasks);
          if (performance.now() - last >= quietMs) resolve(last);
          else setTimeout(look, 100);
        };
        look();
      }),
    { shownAt, quietMs },
  );
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find(m => m.name === 'JSHeapUsedSize').value / 1e6;
}

const TWIN_CONTENT = 'ion-content.bench-twin-content';

/**
 * A plain ion-list of `texts` in the shown page's content: ms from insertion until it is shown and
 * settled, and with `cdp` the heap with it in the page, with `scroll` the longest frame of a scroll over it.
 */
async function plainTwin(page, texts, { cdp = null, scroll = false } = {}) {
  await startMeasure(page);
  const { start, shownAt } = await page.evaluate(
    texts =>
      new Promise(resolve => {
        const content =
          [...document.querySelectorAll('ion-content')].find(c => c.closest('.ion-page:not(.ion-page-hidden)')) ??
          document.querySelector('ion-content');
        content.classList.add('bench-twin-content');
        const list = document.createElement('ion-list');
        list.className = 'bench-twin';
        const start = performance.now();
        for (const text of texts) {
          const item = document.createElement('ion-item');
          const label = document.createElement('ion-label');
          label.textContent = text;
          item.appendChild(label);
          list.appendChild(item);
        }
        content.prepend(list);
        const look = now => {
          const items = list.querySelectorAll('ion-item');
          const last = items[items.length - 1];
          if (last && last.classList.contains('hydrated') && items[0].getBoundingClientRect().height > 0) {
            resolve({ start, shownAt: now });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    texts,
  );
  const end = await settled(page, shownAt);
  const twin = { open: end - start };
  if (cdp) twin.heap = await heapMB(cdp);
  if (scroll) twin.frameMax = (await scrollWatch(page, { content: TWIN_CONTENT, whole: true })).longest;
  await page.evaluate(() => {
    document.querySelector('ion-list.bench-twin')?.remove();
    document.querySelector('.bench-twin-content')?.classList.remove('bench-twin-content');
  });
  return twin;
}

const rowText = p =>
  `${p.code} ${p.recipient_city} | ${p.recipient_district} | ${p.recipient_address} ${p.recipient_name} | ${p.recipient_mobile} ` +
  `${p.package_content} | ${p.company_name} | ${p.total_price}`;

async function rowIds(page) {
  return page.locator(ROW).evaluateAll(rows => rows.map(r => r.getAttribute('data-id')));
}

/** Drags the second row's handle below the third; ms from the release to the frame with the new order. */
async function dragDrop(page) {
  const rows = page.locator(ROW);
  const handle = rows.nth(1).locator('ion-reorder');
  const from = await handle.boundingBox();
  const target = await rows.nth(2).boundingBox();
  if (!from || !target) return NaN;
  const before = await rowIds(page);
  await page.evaluate(() => {
    window.__benchUp = null;
    addEventListener('mouseup', () => (window.__benchUp = performance.now()), { capture: true, once: true });
  });
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, target.y + target.height * 0.9, { steps: 12 });
  const shownAt = frameWhen(
    page,
    `const r = document.querySelectorAll(arg.sel);
     return window.__benchUp != null && r[1] && r[1].getAttribute('data-id') !== arg.id
       && !document.querySelector('ion-reorder-group.reorder-list-active');`,
    { sel: ROW, id: before[1] },
    20_000,
  );
  await page.mouse.up();
  const at = await shownAt;
  return at - (await page.evaluate(() => window.__benchUp));
}

/** A key typed in the name search box; ms from the key to the frame after its change detection. */
async function keystroke(page) {
  const box = page
    .locator('app-parcel-to .search-input[name="name_sr"] input, app-parcel-to input[name="name_sr"]')
    .first();
  await box.click();
  await page.evaluate(() => {
    window.__benchKey = new Promise(resolve => {
      let down = 0;
      addEventListener('keydown', () => (down = performance.now()), { capture: true, once: true });
      addEventListener('input', () => requestAnimationFrame(() => requestAnimationFrame(now => resolve(now - down))), {
        capture: true,
        once: true,
      });
      setTimeout(() => resolve(NaN), 20_000);
    });
  });
  await page.keyboard.press('a');
  const ms = await page.evaluate(() => window.__benchKey);
  await page.keyboard.press('Backspace');
  return ms;
}

/**
 * Scrolls `content` from its top, one step each animation frame: `distance` px, or with `whole` to its
 * end in steps of its own height. Gives the gaps between frames and, with `rows`, for each frame what
 * that frame shows: whether any built row, and any stand-in, is in the scroller's visible box. The look
 * runs in a ResizeObserver callback, which comes after every animation-frame callback and the layout of
 * the frame, just before it is painted, so work that a list does on the same frame counts.
 */
async function scrollWatch(
  page,
  { content, step = SCROLL_STEP, distance = SCROLL_DISTANCE, whole = false, rows = null },
) {
  return page.evaluate(
    ({ content, step, distance, whole, rows }) =>
      new Promise(async resolve => {
        const host = document.querySelector(content);
        const el = await host.getScrollElement();
        el.scrollTop = 0;
        await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)));
        const end = Math.max(0, el.scrollHeight - el.clientHeight);
        const stop = whole ? end : Math.min(end, distance);
        const stride = whole ? el.clientHeight : step;
        const all = rows ? [...document.querySelectorAll(rows)] : [];
        const box = el.getBoundingClientRect();
        const top = Math.max(0, box.top);
        const bottom = Math.min(innerHeight, box.bottom);
        // The first row whose bottom is below the view's top, by a binary search over the row boxes.
        const look = () => {
          let lo = 0;
          let hi = all.length;
          while (lo < hi) {
            const mid = (lo + hi) >> 1;
            if (all[mid].getBoundingClientRect().bottom <= top) lo = mid + 1;
            else hi = mid;
          }
          let built = false;
          let standIn = false;
          for (let i = lo; i < all.length; i++) {
            const r = all[i].getBoundingClientRect();
            if (r.top >= bottom) break;
            if (r.height <= 0) continue;
            const body = all[i].querySelector('.row-body');
            if (body && body.getBoundingClientRect().height > 0 && (body.textContent || '').trim()) built = true;
            else standIn = true;
          }
          return { built, standIn };
        };
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;visibility:hidden';
        document.body.appendChild(probe);
        const gaps = [];
        let blank = 0;
        let withStandIn = 0;
        let frames = 0;
        let last = 0;
        let pos = 0;
        let done = false;
        const finish = () => {
          observer.disconnect();
          probe.remove();
          el.scrollTop = 0;
          resolve({
            frames,
            blank,
            withStandIn,
            longest: gaps.length ? Math.max(...gaps) : 0,
            over50: gaps.filter(g => g > 50).length,
          });
        };
        const observer = new ResizeObserver(() => {
          if (!frames) return;
          if (rows) {
            const seen = look();
            if (!seen.built) blank++;
            if (seen.standIn) withStandIn++;
          }
          if (done) setTimeout(finish, 0);
        });
        observer.observe(probe);
        const tick = now => {
          if (last) gaps.push(now - last);
          last = now;
          pos = Math.min(stop, pos + stride);
          el.scrollTop = pos;
          frames++;
          probe.style.width = frames % 2 ? '2px' : '1px';
          if (pos >= stop) done = true;
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { content, step, distance, whole, rows },
  );
}

// The details page shows the parcel: the page laid out and visible, the code that the row carries in
// its code cell, and the trace's fields filled (the price). `bare` adds: the chat's reply in, and no
// loading overlay over it (between the trace's overlay and the chat's there may be a frame with none).
const DETAILS_SHOWN = `
  const p = document.querySelector('app-search-parcel');
  if (!p || p.classList.contains('ion-page-invisible') || p.classList.contains('ion-page-hidden')) return false;
  const box = p.getBoundingClientRect();
  if (box.width <= 0 || box.left >= innerWidth || box.right <= 0) return false;
  const code = p.querySelector('.parcel-code');
  const price = p.querySelector('[data-field="total_price"]');
  if (!code || !(code.textContent || '').includes(arg.code) || code.getBoundingClientRect().height <= 0) return false;
  if (!price || !(price.textContent || '').trim()) return false;
  if (!arg.bare) return true;
  if (!performance.getEntriesByType('resource').some(e => e.name.includes('view-chat'))) return false;
  return !document.querySelector('ion-loading:not(.overlay-hidden)');
`;

/** The frames on which the details page first shows the parcel, and first shows it with no overlay. */
function detailsFrames(page, code) {
  return page.evaluate(
    ({ src, code, timeout }) =>
      new Promise((resolve, reject) => {
        const check = new Function('arg', src);
        const end = performance.now() + timeout;
        const seen = { shown: null, bare: null };
        const look = now => {
          try {
            if (seen.shown == null && check({ code, bare: false })) seen.shown = now;
            if (seen.shown != null && check({ code, bare: true })) seen.bare = now;
          } catch {
            // not there yet
          }
          if (seen.bare != null) resolve(seen);
          else if (now > end) reject(new Error('timed out'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { src: DETAILS_SHOWN, code, timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Taps the first row's open button and comes back by history. Tap: from the click to the frame that
 * shows the parcel, and to the one that shows it with no overlay left; details: on until settled;
 * back: to the frame that shows the list again, and on until settled.
 */
async function detailsAndBack(page, n, code) {
  await startMeasure(page);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__benchTap = null;
    addEventListener('click', () => (window.__benchTap = performance.now()), { capture: true, once: true });
  });
  await page.locator(ROW).first().locator('.row-info').click();
  const frames = await detailsFrames(page, code);
  const t0 = await page.evaluate(() => window.__benchTap);
  const details = (await settled(page, frames.bare)) - t0;
  const t1 = await startMeasure(page);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    history.back();
  });
  // The list loads again on the way back: the rows count once that load's reply is in.
  const backShown = await frameWhen(page, RELOADED + ROWS_SHOWN, { sel: ROW, n });
  const back = (await settled(page, backShown)) - t1;
  return { tap: frames.shown - t0, tapBare: frames.bare - t0, details, backShown: backShown - t1, back };
}

/**
 * One load of the route list with n parcels at a CPU rate; `full` adds the interactions, `slow` the
 * slow scroll.
 */
export async function routeLoad(stack, n, rate, { full = true, slow = false, template }) {
  await setOn(stack, { replies: { 'api/on-way-packages': { body: routeReply(n, template), method: 'GET' } } });
  const page = await stack.newPage({ viewport: PHONE_VIEW, deviceScaleFactor: 1, isMobile: true, hasTouch: false });
  const run = { n, rate };
  try {
    await loginThroughPage(page, DEMO.driver);
    await page.waitForTimeout(800);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchTasks(page);
    const texts = routeReply(n, template).data.items.map(rowText);
    const twin = await plainTwin(page, texts, { cdp: full ? cdp : null, scroll: full });
    run.twin = twin.open;
    run.twinHeap = twin.heap;
    run.twinFrameMax = twin.frameMax;
    const t0 = await startMeasure(page);
    await openInApp(page, ROUTE_PATH);
    const shown = await frameWhen(page, ROWS_SHOWN, { sel: ROW, n });
    run.shown = shown - t0;
    run.open = (await settled(page, shown)) - t0;
    run.nodes = await page.evaluate(() => document.querySelectorAll('app-parcel-to *').length);
    if (!full) return run;
    run.heap = await heapMB(cdp);
    run.key = await keystroke(page);
    // The mouse rests over the list, as a finger does, so the browser's hit test after each step counts.
    await page.mouse.move(PHONE_VIEW.width / 2, PHONE_VIEW.height / 2);
    const scroll = await scrollWatch(page, { content: ROUTE_CONTENT, rows: ROW });
    Object.assign(run, { scrollFrames: scroll.frames, scrollBlank: scroll.blank, scrollStandIn: scroll.withStandIn });
    run.scrollFrameMax = scroll.longest;
    if (slow) {
      await settled(page, await startMeasure(page));
      const s = await scrollWatch(page, { content: ROUTE_CONTENT, rows: ROW, step: SCROLL_SLOW_STEP });
      Object.assign(run, { slowFrames: s.frames, slowBlank: s.blank, slowStandIn: s.withStandIn });
    }
    await settled(page, await startMeasure(page));
    const whole = await scrollWatch(page, { content: ROUTE_CONTENT, rows: ROW, whole: true });
    run.frameMax = whole.longest;
    run.framesOver50 = whole.over50;
    await settled(page, await startMeasure(page));
    run.drop = await dragDrop(page);
    await page.waitForTimeout(300);
    Object.assign(run, await detailsAndBack(page, n, String(template.code)));
    return run;
  } catch (err) {
    run.error = err.message.split('\n')[0];
    return run;
  } finally {
    console.log(
      `    route ${n} at ${rate}x: ${JSON.stringify(run, (k, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v))}`,
    );
    await page.context().close();
    await setOn(stack, { replies: { 'api/on-way-packages': null } });
  }
}

/** One load of the company's list of all parcels with 10 rows, beside its plain twin. */
export async function companyLoad(stack, rate) {
  const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password).catch(() => null);
  const base = token ? (await stack.api('GET', '/api/company/all-package', { token, query: { page: 1 } })).body : null;
  const items = base?.data?.items ?? [];
  if (!items.length) return { rate, error: 'no company rows in the seed' };
  const rows = Array.from({ length: 10 }, (_, i) => ({
    ...items[i % items.length],
    id: 200_000 + i,
    code: String(800_000 + i),
  }));
  await setOn(stack, {
    replies: {
      'api/company/all-package': { body: { ...base, data: { ...base.data, items: rows, count: 10 } }, method: 'GET' },
    },
  });
  const page = await stack.newPage({ viewport: PHONE_VIEW });
  const run = { n: 10, rate };
  try {
    await loginThroughPage(page, DEMO.company4);
    await page.waitForTimeout(800);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchTasks(page);
    run.twin = (
      await plainTwin(
        page,
        rows.map(p => `${p.code} ${p.recipient_name} ${p.recipient_mobile} ${p.total_price}`),
      )
    ).open;
    const t0 = await startMeasure(page);
    await openInApp(page, COMPANY_PATH);
    run.open =
      (await settled(page, await frameWhen(page, ROWS_SHOWN, { sel: 'app-all-parcels .parcel-item', n: 10 }))) - t0;
    return run;
  } catch (err) {
    run.error = err.message.split('\n')[0];
    return run;
  } finally {
    await page.context().close();
    await setOn(stack, { replies: { 'api/company/all-package': null } });
  }
}

/** A parcel of the seed's in-delivery list, as the template of the scripted rows. */
export async function routeTemplate(stack) {
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/api/on-way-packages', { token });
  const first = body?.data?.items?.[0];
  if (!first) throw new Error('the seed has no parcel in delivery');
  return first;
}
