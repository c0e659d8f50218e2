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
  const started = Date.now();
  await openInApp(page, route);
  await page.locator(rowSelector).first().waitFor({ timeout: 20_000 });
  return { page, ms: Date.now() - started };
}

describe('a 100 KB recipient name', () => {
  const lists = [
    ['route list', 'api/on-way-packages', '/tabs/tab2/parcel-to', 'app-parcel-to ion-item.parcel-row'],
    ['delayed list', 'api/delayed-packages', '/tabs/tab2/parcel-delay', 'app-parcel-delay .list-row'],
    [
      'list of parcels with the driver',
      'api/package-with-driver',
      '/tabs/tab2/parcel-with',
      'app-parcel-with .list-row',
    ],
  ];
  for (const [what, path, route, rowSelector] of lists) {
    test(`the ${what} shows it in a few lines, quickly`, async () => {
      await stack.reset();
      await scripted(path, { name: HUGE });
      const { page, ms } = await openList(route, rowSelector);
      try {
        assert.ok(ms < 5000, `shown in ${ms} ms`);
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

test('a route of 300 parcels builds only the rows near the screen, and the last one is reached with its form kept', async () => {
  await stack.reset();
  const rows = await scripted('api/on-way-packages', { n: 300 });
  const { page } = await openList('/tabs/tab2/parcel-to', 'app-parcel-to ion-item.parcel-row .row-body');
  try {
    const all = page.locator('app-parcel-to ion-item.parcel-row');
    assert.equal(await all.count(), 300);
    const built = await page.locator('app-parcel-to ion-item.parcel-row .row-body').count();
    assert.ok(built > 0 && built < 40, `${built} rows built`);

    const last = all.last();
    // As a driver's flicks do: down until the last row is built.
    const toEnd = async () => {
      for (let i = 0; i < 20 && !(await last.locator('.row-body').count()); i++) {
        await page.evaluate(async () => {
          const el = await document.querySelector('app-parcel-to ion-content').getScrollElement();
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(150);
      }
      await last.locator('.row-body').waitFor({ timeout: 1000 });
    };
    await toEnd();
    assert.match(await last.textContent(), new RegExp(rows.at(-1).code));
    await last.locator('select.result-status').selectOption('8');
    await last.locator('textarea.result-note').fill('later');

    // Back at the top, then the last row comes back with its form as the driver left it.
    await page.evaluate(async () => {
      (await document.querySelector('app-parcel-to ion-content').getScrollElement()).scrollTop = 0;
    });
    await page.waitForTimeout(500);
    await toEnd();
    assert.equal(await last.locator('select.result-status').inputValue(), '8');
    assert.equal(await last.locator('textarea.result-note').inputValue(), 'later');
  } finally {
    await page.context().close();
    await stack.set({ replies: { 'api/on-way-packages': null } });
  }
});
