// A driver list with a 100 KB field on its first row: ms from opening the list to the end of the last
// long task after its rows show, beside the same list with the seed's texts.
import { DEMO, loginThroughPage, openInApp } from '../e2e/harness.mjs';
import { cell, summary, table } from './stats.mjs';

const PATH = 'api/on-way-packages/cancel';
const ROUTE = '/tabs/tab2/cancel-on-way';
const ROW = 'app-cancel-on-way .list-row';
const KINDS = [
  ['seed texts', null],
  ['100 KB name, no blank', 'ن'.repeat(50_000) + 'x'.repeat(50_000)],
  ['100 KB name, blanks', 'نص طويل '.repeat(6_250) + 'long text '.repeat(5_000)],
];
const QUIET_MS = 500;
const TIMEOUT_MS = 60_000;

async function scripted(stack, name) {
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/' + PATH, { token, query: { page: 1 } });
  const data = body.data;
  const rows = Array.isArray(data) ? data : (data?.items ?? data?.data ?? []);
  if (!rows.length) throw new Error(`no rows at ${PATH}`);
  const named = name == null ? rows : [{ ...rows[0], recipient_name: name }, ...rows.slice(1)];
  const patched = Array.isArray(data) ? named : data.items ? { ...data, items: named } : { ...data, data: named };
  await stack.set({ replies: { [PATH]: { body: { ...body, data: patched }, method: 'GET' } } });
}

/** ms from opening the list until it is quiet: its rows shown and no long task for QUIET_MS. */
async function quietAfterOpen(stack, name, rate) {
  await stack.reset();
  await scripted(stack, name);
  const page = await stack.newPage({ viewport: { width: 393, height: 851 }, isMobile: true });
  try {
    await loginThroughPage(page, DEMO.driver);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const start = await page.evaluate(() => {
      window.__longEnds = [];
      new PerformanceObserver(list => {
        for (const e of list.getEntries()) window.__longEnds.push(e.startTime + e.duration);
      }).observe({ type: 'longtask' });
      return performance.now();
    });
    await openInApp(page, ROUTE);
    await page.locator(ROW).first().waitFor({ timeout: TIMEOUT_MS });
    const end = await page.evaluate(
      ({ quietMs, start }) =>
        new Promise(resolve => {
          const shown = performance.now();
          const look = () => {
            const last = Math.max(shown, ...window.__longEnds);
            if (performance.now() - last >= quietMs) resolve(last - start);
            else setTimeout(look, 50);
          };
          look();
        }),
      { quietMs: QUIET_MS, start },
    );
    return end;
  } catch (err) {
    console.log(`  long text at ${rate}x: ${err.message.split('\n')[0]}`);
    return NaN;
  } finally {
    await page.context().close();
  }
}

/** Measures and prints the table; `--smoke` runs one load of the no-blank case at full speed. */
export async function benchLongText(stack, { smoke = false, routeLoads = 5 } = {}) {
  const rates = smoke ? [1] : [1, 4];
  const kinds = smoke ? KINDS.slice(1, 2) : KINDS;
  const loads = smoke ? 1 : routeLoads;
  const rows = [['delivered list, time to quiet (ms)', ...rates.map(r => `${r}x CPU`)]];
  for (const [what, name] of kinds) {
    const cells = [];
    for (const rate of rates) {
      const times = [];
      for (let i = 0; i < loads; i++) times.push(await quietAfterOpen(stack, name, rate));
      cells.push(cell(summary(times)));
    }
    rows.push([what, ...cells]);
  }
  await stack.set({ replies: { [PATH]: null } });
  console.log(`\n${table(rows)}`);
  console.log(
    `\nmedian (min–max) of ${loads} load${loads > 1 ? 's' : ''}, each a new context logged in; from opening ${ROUTE} ` +
      `to the end of the last long task after its rows show (${QUIET_MS} ms quiet).`,
  );
}
