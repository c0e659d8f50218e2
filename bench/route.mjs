// The driver's route list (/tabs/tab2/parcel-to) answered with N parcels, beside a plain ion-list of the
// same number of text rows built in the same page, and a company list of 10 rows. Each load is a new
// browser context logged in as the demo driver (or company); the list's reply is scripted through the
// backend's test hooks. Every time is stamped inside the page, on the animation frame that shows it.
import { DEMO, loginThroughPage, openInApp } from '../e2e/harness.mjs';

export const ROUTE_PATH = '/tabs/tab2/parcel-to';
const COMPANY_PATH = '/tabs/tab6/all-parcels';
const ROW = 'app-parcel-to ion-item.parcel-row';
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

/** A plain ion-list of `texts` in the shown page's content; ms from insertion until it is shown and settled. */
async function plainTwin(page, texts) {
  await startMeasure(page);
  const { start, shownAt } = await page.evaluate(
    texts =>
      new Promise(resolve => {
        const content =
          [...document.querySelectorAll('ion-content')].find(c => c.closest('.ion-page:not(.ion-page-hidden)')) ??
          document.querySelector('ion-content');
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
  await page.evaluate(() => document.querySelector('ion-list.bench-twin')?.remove());
  return end - start;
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

/** Scrolls the list down in steps; the longest frame and the frames over 50 ms. */
async function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise(async resolve => {
        const content = document.querySelector('app-parcel-to ion-content');
        const el = await content.getScrollElement();
        const gaps = [];
        let last = performance.now();
        let running = true;
        const tick = now => {
          gaps.push(now - last);
          last = now;
          if (running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        const steps = 40;
        for (let i = 0; i < steps; i++) {
          el.scrollTop += 300;
          await new Promise(r => requestAnimationFrame(() => r()));
        }
        await new Promise(r => setTimeout(r, 200));
        running = false;
        el.scrollTop = 0;
        resolve({ longest: Math.max(...gaps), over50: gaps.filter(g => g > 50).length });
      }),
  );
}

/** Opens the first row's details and comes back; both ms, each to the frame that shows the screen. */
async function detailsAndBack(page, n) {
  const t0 = await startMeasure(page);
  await page.locator(ROW).first().locator('.row-info').click();
  const shown = await frameWhen(
    page,
    `const p = document.querySelector('app-search-parcel');
     return !!p && !p.classList.contains('ion-page-invisible') && p.getBoundingClientRect().width > 0;`,
    {},
  );
  const open = (await settled(page, shown)) - t0;
  const t1 = await startMeasure(page);
  await page.evaluate(() => history.back());
  const back = (await settled(page, await frameWhen(page, ROWS_SHOWN, { sel: ROW, n }))) - t1;
  return { open, back };
}

/** One load of the route list with n parcels at a CPU rate; `full` adds the interactions. */
export async function routeLoad(stack, n, rate, { full = true, template }) {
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
    run.twin = await plainTwin(page, texts);
    const t0 = await startMeasure(page);
    await openInApp(page, ROUTE_PATH);
    const shown = await frameWhen(page, ROWS_SHOWN, { sel: ROW, n });
    run.shown = shown - t0;
    run.open = (await settled(page, shown)) - t0;
    run.nodes = await page.evaluate(() => document.querySelectorAll('app-parcel-to *').length);
    if (!full) return run;
    if (rate === 1) run.heap = await heapMB(cdp);
    run.key = await keystroke(page);
    const frames = await scrollFrames(page);
    run.frameMax = frames.longest;
    run.framesOver50 = frames.over50;
    await page.waitForTimeout(300);
    run.drop = await dragDrop(page);
    await page.waitForTimeout(300);
    Object.assign(run, await detailsAndBack(page, n).then(r => ({ details: r.open, back: r.back })));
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
    run.twin = await plainTwin(
      page,
      rows.map(p => `${p.code} ${p.recipient_name} ${p.recipient_mobile} ${p.total_price}`),
    );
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
