// The driver's list menu and the return list in a browser: menu, first page, paging, search, reload, details.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function signInDriver() {
  // The reset comes before the login, so both tests page through the seed's own returns, whatever
  // ran earlier.
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, DEMO.driver);
}

const backRequests = async () => (await stack.state()).requests.filter(r => r.path === 'api/get-back-packages');
const rows = page => page.locator('app-parcel-back .list-row');
/**
 * Reads the element's property, not its attribute. The strict comparison makes an element without
 * the property count as enabled.
 */
const isDisabled = locator => locator.evaluate(button => button.disabled === true);

test('the driver opens the return list from his menu, pages, searches, reloads and opens a parcel', async () => {
  const page = await signInDriver();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // The expected values are asked from the server with the same account, so the test follows the
  // seed and does not repeat its numbers.
  const first = (await stack.api('GET', '/api/get-back-packages', { token, query: { page: '1' } })).body.data;
  const total = Number(first.count);
  // The steps below need exactly two pages of ten. With 13 returns, for example, page 2 holds 13 -
  // 10 = 3 rows and is the last one.
  assert.ok(total > 10 && total <= 20, 'the seed gives the return list two pages');

  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL(/\/tabs\/tab2$/, { timeout: 20_000 });
  // `count` does not wait, so the eighth entry is awaited first; otherwise a menu still being
  // drawn could give a smaller number.
  await assert.doesNotReject(page.locator('app-tab2 .tab2-entry').nth(7).waitFor());
  assert.equal(await page.locator('app-tab2 .tab2-entry').count(), 8);
  // The menu leaves this list out for the demo driver, though its route exists.
  assert.equal(await page.locator('app-tab2 .tab2-entry[data-route="/tabs/tab2/to-back"]').count(), 0);

  // Drops the test's own request for page 1, so that the first one recorded from here on is the
  // page's.
  await stack.set({ clearRequests: true });
  await page.locator('app-tab2 .tab2-entry[data-route="/tabs/tab2/parcel-back"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-back$/, { timeout: 20_000 });
  // Index 9 is the tenth row, the last of a full page.
  await rows(page).nth(9).waitFor();
  assert.equal(await rows(page).count(), 10);
  // The badge shows the total over both pages, not the ten rows on screen.
  assert.equal((await page.locator('app-parcel-back ion-badge').innerText()).trim(), String(total));
  assert.ok((await rows(page).first().innerText()).includes(String(first.items[0].code)));
  assert.ok((await page.locator('app-parcel-back .total-line').innerText()).includes(String(first.amount)));
  const [load] = await backRequests();
  // The first load sends the page number and nothing else, in contrast to the paging request
  // below.
  assert.deepEqual([load.query, load.token], [{ page: '1' }, 'valid']);
  const pager = page.locator('app-parcel-back app-list-pager');
  assert.equal(await isDisabled(pager.locator('.pager-prev')), true);
  assert.equal(await isDisabled(pager.locator('.pager-next')), false);

  // Next: page 2 is the last page, so Next is disabled there.
  await pager.locator('.pager-next').click();
  await page.waitForFunction(n => document.querySelectorAll('app-parcel-back .list-row').length === n, total - 10);
  // Paging sends the search and city keys along with the page number, even though neither filter
  // has been used.
  assert.deepEqual((await backRequests()).at(-1).query, { page: '2', value: '', city_id: '' });
  assert.ok((await pager.locator('.page-line').innerText()).startsWith('2 :'));
  // The button's state may follow the rows by a moment, so it is polled and not read once.
  await page.waitForFunction(() => document.querySelector('app-parcel-back .pager-next')?.disabled === true);
  assert.equal(await isDisabled(pager.locator('.pager-prev')), false);

  // Search by a code from the first page: shown as page 1 of the search.
  const code = String(first.items[3].code);
  // Page 2 is on screen while the code belongs to page 1, so finding it shows that the search
  // covers the whole list and not just the rows in view.
  await page.locator('app-parcel-back ion-input[name="parcel_src"] input').fill(code);
  await page.locator('app-parcel-back .search-button').click();
  await page.waitForFunction(n => document.querySelectorAll('app-parcel-back .list-row').length === n, 1);
  // A search carries no page number, so being on page 2 does not affect its result.
  assert.deepEqual((await backRequests()).at(-1).query, { value: code });
  assert.ok((await pager.locator('.page-line').innerText()).startsWith('1 :'));
  assert.equal((await page.locator('app-parcel-back ion-badge').innerText()).trim(), '1');

  // Reload brings the kept first page back without asking the server.
  const before = (await backRequests()).length;
  await pager.locator('.pager-reload').click();
  await rows(page).nth(9).waitFor();
  assert.equal((await page.locator('app-parcel-back ion-badge').innerText()).trim(), String(total));
  // Reload also clears the search field, so the box and the rows agree again.
  assert.equal(await page.locator('app-parcel-back ion-input[name="parcel_src"] input').inputValue(), '');
  // The number of requests is unchanged since before the tap, so the rows came from what the page
  // had kept.
  assert.equal((await backRequests()).length, before);

  // A row opens the driver's details of that parcel, coming back to this list.
  await rows(page).nth(3).locator('.row-code').click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  // `searchParams` decodes the values, so the return path can be compared in its plain form.
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('parcnum'), code);
  assert.equal(query.get('url'), '/tabs/tab2/parcel-back');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test("the city filter sends the city alone and shows that city's returns as page 1", async () => {
  const page = await signInDriver();
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.locator('app-tab2 .tab2-entry[data-route="/tabs/tab2/parcel-back"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-back$/, { timeout: 20_000 });
  await rows(page).first().waitFor();
  // Cleared after the list has loaded; otherwise the loop below could take that first load for the
  // filter's request.
  await stack.set({ clearRequests: true });
  await page.locator('app-parcel-back ion-select.city-select').click();
  // The options open in a popover outside the page's own element. Any city will do, since its id
  // is read from the request later.
  const option = page.locator('ion-popover ion-radio').first();
  await option.waitFor();
  await option.click();
  await page.locator('app-parcel-back .filter-button').click();
  let sent;
  // The tap does not wait for the request, so the record is polled up to 50 times at 100 ms, about
  // five seconds in all.
  for (let i = 0; i < 50 && !sent; i++) {
    sent = (await backRequests()).at(-1);
    if (!sent) await page.waitForTimeout(100);
  }
  assert.ok(sent, 'the filter reached the server');
  assert.deepEqual(Object.keys(sent.query), ['city_id']);
  assert.notEqual(sent.query.city_id, '');
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // The same filter is put to the server directly, which gives the number of rows to expect
  // without naming a city.
  const expected = (await stack.api('GET', '/api/get-back-packages', { token, query: { city_id: sent.query.city_id } }))
    .body.data;
  // With no match `data` arrives as an array and has no `items`, which has to be sorted out before
  // the length is read.
  const shown = Array.isArray(expected) ? 0 : expected.items.length;
  // A city without returns is a valid outcome: the page then shows its empty row, and waiting for
  // list rows would be the wrong check.
  if (shown === 0) {
    await page.locator('app-parcel-back app-empty-row').waitFor();
  } else {
    await page.waitForFunction(n => document.querySelectorAll('app-parcel-back .list-row').length === n, shown);
  }
  assert.ok((await page.locator('app-parcel-back app-list-pager .page-line').innerText()).startsWith('1 :'));
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
