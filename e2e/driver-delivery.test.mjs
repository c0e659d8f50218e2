// The driver's in-delivery list: opened from his home's first counter, a result recorded on a row,
// online and offline (queued and sent when the connection returns).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, closeAlert, loginThroughPage, recordRouteResult, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Returns the rows in the server's route order, which the tests compare position by position with
 * the page and with the order posts.
 */
async function onWayList(token) {
  const { body } = await stack.api('GET', '/api/on-way-packages', { token });
  return body.data.items;
}

/**
 * Polls from Node, so it can watch the server's request log as well as the page. It returns the
 * first truthy value for the caller to use, so 0 or an empty string counts as not ready. The check
 * runs at least once, and an error thrown inside it ends the wait at once.
 */
async function waitFor(check, what, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise(r => setTimeout(r, 200));
  }
}

async function openInDelivery() {
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.driver);
  await page.locator('app-tab1 [data-counter="package_on_way_count"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-to$/, { timeout: 20_000 });
  await page.locator('app-parcel-to .parcel-row').first().waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Attributes are strings, so ids from the server go through String() before they are compared with
 * these.
 */
const rowIds = page =>
  page.locator('app-parcel-to .parcel-row').evaluateAll(rows => rows.map(r => r.getAttribute('data-id')));

const recordDelivered = (page, id) => recordRouteResult(page, id, ar.done_delivery);

test('the driver records a delivery in his route; the parcel leaves the list and the new order is sent', async () => {
  await stack.reset();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // Inside the tests this name hides the imported `before` hook, as `after` does further down; the
  // hooks are needed only at the top of the file.
  const before = await onWayList(token);
  assert.ok(before.length >= 2, 'the seed has parcels in delivery');

  const page = await openInDelivery();
  const shown = await rowIds(page);
  assert.deepEqual(
    shown,
    before.map(p => String(p.id)),
  );
  const badge = (await page.locator('app-parcel-to ion-badge.count-badge').innerText()).trim();
  assert.equal(badge, String(before.length));

  const target = before[0];
  await stack.set({ clearRequests: true });
  await recordDelivered(page, target.id);
  assert.equal(await closeAlert(page), 'تم تسليم الطرد بنجاح');
  await waitFor(async () => !(await rowIds(page)).includes(String(target.id)), 'the row to leave');

  const { requests } = await stack.state();
  const action = requests.find(r => r.method === 'POST' && r.path === 'api/on-way-packages/action');
  assert.deepEqual(action.body, { package_id: target.id, status: '7' });
  assert.ok(action.auth);
  // The new order may be posted after the result, so it is waited for instead of being looked up
  // in the log already read.
  const order = await waitFor(
    async () => (await stack.state()).requests.find(r => r.path === 'api/on-way-packages/order'),
    'the order post',
  );
  // The whole remaining route is sent, not just the change: with ids a, b, c and a delivered, the
  // body holds b, c.
  assert.deepEqual(order.body, { package_id: before.slice(1).map(p => p.id) });

  const after = await onWayList(token);
  assert.deepEqual(
    after.map(p => p.id),
    before.slice(1).map(p => p.id),
  );
  // The server numbers the remaining parcels again from 0 without gaps, so three parcels left have
  // order_id 0, 1, 2.
  assert.deepEqual(
    after.map(p => p.order_id),
    after.map((_, i) => i),
  );
  await page.context().close();
});

test('offline, a result is queued, the row leaves at once, and both calls reach the server when back online', async () => {
  await stack.reset();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const before = await onWayList(token);
  const page = await openInDelivery();
  // Takes the second parcel, so the expected order has to close a gap inside the route and not
  // just lose its first entry.
  const target = before[1];

  // The alert and toast code is fetched a moment after the app starts; a browser cannot fetch it offline.
  await page.waitForTimeout(2500);
  await stack.set({ clearRequests: true });
  // Only the browser context is cut off. The stack calls made from Node still go through, which is
  // how the log can be read while the page is offline.
  await page.context().setOffline(true);
  await recordDelivered(page, target.id);
  assert.equal(await closeAlert(page), ar.error_internet.trim());
  await waitFor(async () => !(await rowIds(page)).includes(String(target.id)), 'the row to leave');
  let { requests } = await stack.state();
  // The trailing slash makes the prefix cover the action and order calls but not a load of the
  // list itself.
  assert.equal(requests.filter(r => r.path.startsWith('api/on-way-packages/')).length, 0);

  await page.context().setOffline(false);
  // Both requests must come from the same reading of the log. `requests` is replaced on each poll,
  // and indexOf below compares objects by identity, so an entry from an earlier reading would give
  // -1.
  const sent = await waitFor(async () => {
    ({ requests } = await stack.state());
    const action = requests.find(r => r.path === 'api/on-way-packages/action');
    const order = requests.find(r => r.path === 'api/on-way-packages/order');
    return action && order ? { action, order } : null;
  }, 'the replay');
  assert.deepEqual(sent.action.body, { package_id: target.id, status: '7' });
  assert.deepEqual(sent.order.body, { package_id: before.filter(p => p.id !== target.id).map(p => p.id) });
  assert.ok(requests.indexOf(sent.action) < requests.indexOf(sent.order), 'the result goes before the order');
  assert.deepEqual(
    (await onWayList(token)).map(p => p.id),
    before.filter(p => p.id !== target.id).map(p => p.id),
  );
  await page.context().close();
});

test('the driver drags his last parcel to the top; opening a parcel sends the new route', async () => {
  await stack.reset();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const before = await onWayList(token);
  const page = await openInDelivery();
  await stack.set({ clearRequests: true });

  const rows = page.locator('app-parcel-to .parcel-row');
  const last = rows.last().locator('ion-reorder');
  // boundingBox is measured from the visible area, and the mouse works in the same coordinates, so
  // the last handle has to be in view before both boxes are read.
  await last.scrollIntoViewIfNeeded();
  const from = await last.boundingBox();
  const to = await rows.first().locator('ion-reorder').boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves straight up in 25 small steps, so the page sees a drag and not one jump. It stops 20
  // pixels above the first handle: from a first handle at y 200 the pointer ends at 180, above
  // that row.
  await page.mouse.move(from.x + from.width / 2, to.y - 20, { steps: 25 });
  await page.mouse.up();

  const dragged = before.at(-1);
  await waitFor(async () => (await rowIds(page))[0] === String(dragged.id), 'the dragged row on top');
  assert.equal(
    (await stack.state()).requests.filter(r => r.path === 'api/on-way-packages/order').length,
    0,
    'a drag sends nothing',
  );

  // After the drag, index 1 holds the parcel that used to be first. Opening it is what sends the
  // order that the drag left unsent.
  await page.locator('app-parcel-to .parcel-row').nth(1).locator('button.row-info').click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  const order = await waitFor(
    async () => (await stack.state()).requests.find(r => r.path === 'api/on-way-packages/order'),
    'the order post',
  );
  // The dragged parcel leads and the others keep their order: a, b, c, d becomes d, a, b, c.
  assert.deepEqual(order.body.package_id, [dragged.id, ...before.slice(0, -1).map(p => p.id)]);
  assert.deepEqual(
    (await onWayList(token)).map(p => p.id),
    order.body.package_id,
  );
  await page.context().close();
});
