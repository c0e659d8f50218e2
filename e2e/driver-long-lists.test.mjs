// The driver's lists with what a server can send at its worst: a 100 KB recipient name, and a route of
// hundreds of parcels. Rows stay short and quick, and the whole route can still be reached and dragged.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

const VIEW = { viewport: { width: 390, height: 844 } };
const HUGE = 'نص طويل '.repeat(12_800); // 102,400 characters

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function replyOf(path) {
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/' + path, { token, query: { page: 1 } });
  return body;
}

/** The seed's reply of `path` with its first row's name made huge (or n copies of that row). */
async function scripted(path, { name, n } = {}) {
  const body = await replyOf(path);
  const items = body?.data?.items ?? body?.data?.data ?? [];
  assert.ok(items.length > 0, `the seed has rows at ${path}`);
  let rows = items;
  if (n)
    rows = Array.from({ length: n }, (_, i) => ({
      ...items[0],
      id: 90_000 + i,
      code: String(900_000 + i),
      order_id: i,
    }));
  if (name) rows = [{ ...rows[0], recipient_name: name }, ...rows.slice(1)];
  const data = body.data.items ? { ...body.data, items: rows, count: rows.length } : { ...body.data, data: rows };
  await stack.set({ replies: { [path]: { body: { ...body, data }, method: 'GET' } } });
  return rows;
}

async function openList(route, rowSelector) {
  const page = await stack.newPage(VIEW);
  await loginThroughPage(page, DEMO.driver);
  await openInApp(page, route);
  await page.locator(rowSelector).first().waitFor({ timeout: 20_000 });
  return page;
}

/** Sets the route list's scroll position (a number, or 'end'). */
const scrollRoute = (page, to) =>
  page.evaluate(async to => {
    const el = await document.querySelector('app-parcel-to ion-content').getScrollElement();
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, to);

describe('a 100 KB recipient name', () => {
  const lists = [
    ['route list', 'api/on-way-packages', '/tabs/tab2/parcel-to', 'app-parcel-to .parcel-row'],
    ['delayed list', 'api/delayed-packages', '/tabs/tab2/parcel-delay', 'app-parcel-delay .list-row'],
    [
      'list of parcels with the driver',
      'api/package-with-driver',
      '/tabs/tab2/parcel-with',
      'app-parcel-with .list-row',
    ],
  ];
  for (const [what, path, route, rowSelector] of lists) {
    test(`the ${what} shows it in a few lines`, async () => {
      await stack.reset();
      await scripted(path, { name: HUGE });
      const page = await openList(route, rowSelector);
      try {
        const row = page.locator(rowSelector).first();
        await row.waitFor();
        const height = (await row.boundingBox()).height;
        assert.ok(height < 400, `the row is ${height} px high`);
        assert.match(await row.innerText(), /نص طويل/);
      } finally {
        await page.context().close();
        await stack.set({ replies: { [path]: null } });
      }
    });
  }
});

test('a route of 300 parcels builds only the rows near the screen, and the last one is reached with its form kept through a rebuild', async () => {
  await stack.reset();
  const rows = await scripted('api/on-way-packages', { n: 300 });
  const page = await openList('/tabs/tab2/parcel-to', 'app-parcel-to .parcel-row .row-body');
  try {
    const all = page.locator('app-parcel-to .parcel-row');
    assert.equal(await all.count(), 300);
    const built = await page.locator('app-parcel-to .parcel-row .row-body').count();
    assert.ok(built > 0 && built < 40, `${built} rows built`);
    assert.equal(await page.locator('app-parcel-to ion-reorder-group ion-item').count(), 0);

    const last = all.last();
    // As a driver's flicks do: down until the last row is built.
    const toEnd = async () => {
      for (let i = 0; i < 40 && !(await last.locator('.row-body').count()); i++) {
        await scrollRoute(page, 'end');
        await page.waitForTimeout(100);
      }
      await last.locator('.row-body').waitFor();
    };
    await toEnd();
    assert.match(await last.textContent(), new RegExp(rows.at(-1).code));
    await last.locator('select.result-status').selectOption('8');
    await last.locator('textarea.result-note').fill('later');
    const firstSelect = await last.locator('select.result-status').elementHandle();

    // Back at the top the last row is taken down; coming back builds it anew, with the form as left.
    await scrollRoute(page, 0);
    await last.locator('.row-body').waitFor({ state: 'detached' });
    assert.ok(await last.locator('.row-stand-in').count());
    await toEnd();
    const select = await last.locator('select.result-status').elementHandle();
    assert.equal(await page.evaluate(([a, b]) => a === b || a.isConnected, [firstSelect, select]), false);
    assert.equal(await select.inputValue(), '8');
    assert.equal(await last.locator('textarea.result-note').inputValue(), 'later');
  } finally {
    await page.context().close();
    await stack.set({ replies: { 'api/on-way-packages': null } });
  }
});

test('a route of 300 parcels scrolled a screen at a time, two frames apart, shows parcels after every step', async () => {
  await stack.reset();
  const rows = await scripted('api/on-way-packages', { n: 300 });
  const page = await openList('/tabs/tab2/parcel-to', 'app-parcel-to .parcel-row .row-body');
  try {
    const codes = rows.map(r => r.code);
    const steps = await page.evaluate(async codes => {
      const el = await document.querySelector('app-parcel-to ion-content').getScrollElement();
      const frame = () => new Promise(r => requestAnimationFrame(() => r()));
      // The codes of the built rows that show in the scroll element's box.
      const shown = () => {
        const box = el.getBoundingClientRect();
        return [...document.querySelectorAll('app-parcel-to .parcel-row .row-body')]
          .filter(b => {
            const r = b.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          })
          .map(b => codes.find(c => b.textContent.includes(c)))
          .filter(Boolean);
      };
      const seen = [];
      // Rows take their own heights as they are built: the end is found again at each step.
      while (el.scrollTop < el.scrollHeight - el.clientHeight - 1) {
        el.scrollTop += el.clientHeight;
        await frame();
        await frame();
        seen.push({ at: el.scrollTop, codes: shown() });
      }
      return seen;
    }, codes);
    assert.ok(steps.length > 30, `${steps.length} steps`);
    const blank = steps.filter(s => !s.codes.length).map(s => s.at);
    assert.deepEqual(blank, [], 'steps with no parcel in view');
    assert.ok(steps.at(-1).codes.includes(codes.at(-1)), 'the last parcel is in view at the end');
  } finally {
    await page.context().close();
    await stack.set({ replies: { 'api/on-way-packages': null } });
  }
});
