// The driver's lists of delayed parcels and of parcels with him: a result recorded from a row, and
// scanned codes handed back to the list and added.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

/**
 * Labels and messages are compared with the translation file, so the tests hold when a wording
 * changes there.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function driverPage() {
  // Both recording a result and accepting a parcel change the server's data, so each test starts
  // again from the seed.
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, DEMO.driver);
}

/** The driver's list menu, then one of its entries. */
async function openList(page, route) {
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL(/\/tabs\/tab2$/, { timeout: 20_000 });
  await page.locator(`app-tab2 ion-item[data-route="${route}"]`).click();
  // The pattern is left open at the end, so an address with a query after the route matches too.
  await page.waitForURL(new RegExp(route.replace(/\//g, '\\/')), { timeout: 20_000 });
}

async function listRows(token, path) {
  const { body } = await stack.api('GET', path, { token, query: { page: '1' } });
  // An empty list arrives as an array in place of the object with `items`. Returning an empty
  // array lets callers use `find` and `some` without a check.
  return Array.isArray(body.data) ? [] : body.data.items;
}

test('the driver records a delayed parcel as delivered from the delayed list', async () => {
  const page = await driverPage();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // `String` makes the comparison hold whether the status arrives as a number or as text.
  const delayed = (await listRows(token, '/api/delayed-packages')).find(r => String(r.package_status_id) === '8');
  assert.ok(delayed, 'the seed holds a delayed parcel');

  await openList(page, '/tabs/tab2/parcel-delay');
  const list = page.locator('app-parcel-delay');
  // The row is found by its code, not its position. After a reload another parcel may stand in the
  // same place, and the wait for this row to go would then never end.
  const row = list.locator(`.list-row[data-code="${delayed.code}"]`);
  await row.waitFor({ timeout: 20_000 });
  assert.equal((await list.locator('ion-title').innerText()).includes(ar.par_blocked), true);

  // Chosen by the label the driver reads; the value behind it, '7', is checked in the request
  // below.
  await row.locator('select.result-select').selectOption({ label: ar.done_delivery });
  await row.locator('input.result-note').fill('عند الباب');
  await stack.set({ clearRequests: true });
  await row.locator('button.result-done').click();

  const alert = page.locator('ion-alert .alert-message');
  await alert.waitFor({ timeout: 20_000 });
  assert.equal((await alert.innerText()).trim(), 'تم تسليم الطرد بنجاح');
  const { requests } = await stack.state();
  const sent = requests.filter(r => r.path === 'api/on-way-packages/action');
  // The whole list is compared, so a second request from the same tap would fail as well. The
  // parcel is named by its `id` here, not by the code shown in the row.
  assert.deepEqual(
    sent.map(r => r.body),
    [{ package_id: delayed.id, status: '7', status_note: 'عند الباب' }],
  );
  assert.equal(sent[0].token, 'valid');

  // The list is loaded afresh: the delivered parcel has left it.
  await page.locator('ion-alert button').first().click();
  await row.waitFor({ state: 'detached', timeout: 20_000 });
  // The row has gone from the screen; this shows that it has also left the server's list and was
  // not merely hidden.
  assert.ok(!(await listRows(token, '/api/delayed-packages')).some(r => r.code === delayed.code));
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

// The same form is placed in the rows of two lists, so its width is checked in both.
for (const [route, pageTag] of [
  ['/tabs/tab2/parcel-delay', 'app-parcel-delay'],
  ['/tabs/tab2/on-way-to-screen', 'app-on-way-to-screen'],
]) {
  test(`the result form of a row fits the 390 px screen, Done in sight (${route})`, async () => {
    const page = await driverPage();
    await openList(page, route);
    const form = page.locator(`${pageTag} .list-row app-driver-result-form`).first();
    await form.waitFor({ timeout: 20_000 });
    // Measures the form itself and each control in it. Plain numbers are returned, because
    // elements cannot be passed out of the browser.
    const boxes = await form.evaluate(el =>
      [el, ...el.querySelectorAll('select, input, button')].map(c => {
        const { left, right } = c.getBoundingClientRect();
        return { what: c.tagName.toLowerCase(), left: Math.round(left), right: Math.round(right) };
      }),
    );
    // 390 is the width of the viewport set in `driverPage`. A button from 350 to 398, for example,
    // would be cut off at the edge and fails.
    for (const box of boxes)
      assert.ok(box.left >= 0 && box.right <= 390, `${box.what} lies at ${box.left}..${box.right}`);
    await page.context().close();
  });
}

test('scanned codes handed back to the with-driver list are added with one tap', async () => {
  const page = await driverPage();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // A broad search for '1' brings rows of several kinds; the one wanted has status 2, a parcel the
  // driver has not received yet.
  const { body } = await stack.api('POST', '/api/package-search', { token, body: { key: 'code', value: '1' } });
  const toReceive = body.data.find(r => String(r.status) === '2');
  const withDriver = await listRows(token, '/api/package-with-driver');
  assert.ok(toReceive && withDriver.length > 0);

  await openList(page, '/tabs/tab2/parcel-with');
  const shown = page.locator('app-parcel-with:not(.ion-page-hidden)');
  // Waits for a known row first. Without it the count of zero below would also pass on a list that
  // has not loaded.
  await shown.locator(`.list-row[data-code="${withDriver[0].code}"]`).waitFor({ timeout: 20_000 });
  // Quick delivery is off for this driver: the rows carry no result form.
  assert.equal(await shown.locator('.result-form').count(), 0);

  // Opens the list with the codes in its address, in the way a scan hands them back. The encoding
  // keeps a special character in a code from breaking the query.
  await openInApp(page, `/tabs/tab2/parcel-with?parcels=${encodeURIComponent(toReceive.code)}`);
  // A locator is looked up anew at each use, so it can be made before the page settles. The
  // earlier copy of the list may remain in the document, hence the exclusion of hidden pages.
  const box = page.locator('app-parcel-with:not(.ion-page-hidden) ion-input.add-input input');
  await page.waitForFunction(
    code => document.querySelector('app-parcel-with:not(.ion-page-hidden) ion-input.add-input input')?.value === code,
    toReceive.code,
    { timeout: 20_000 },
  );
  await stack.set({ clearRequests: true });
  await page.locator('app-parcel-with:not(.ion-page-hidden) ion-button.add-button').click();

  const alert = page.locator('ion-alert .alert-message');
  await alert.waitFor({ timeout: 20_000 });
  // Both sides are trimmed, so blanks around the translated text do not matter.
  assert.equal((await alert.innerText()).trim(), ar.par_add_suc.trim());
  const { requests } = await stack.state();
  // The code goes out as a list with one entry, in a single request.
  assert.deepEqual(
    requests.filter(r => r.path === 'api/get-packages/accept').map(r => r.body),
    [{ id: [toReceive.code] }],
  );
  // The box is cleared after a success, so a further tap does not add the same code again.
  assert.equal(await box.inputValue(), '');
  assert.ok((await listRows(token, '/api/package-with-driver')).some(r => r.code === toReceive.code));
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
