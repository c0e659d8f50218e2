// The driver's two collection lists: from the home counters to the supplier list (with a Receipt) and
// to the hub list, where ticked rows are accepted together; and the scanner's hand-back of codes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Does not reset the stack; each test does that first, and the second one also reads the codes
 * before opening the page.
 */
async function driverPage() {
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, DEMO.driver);
}

/** The codes of the driver's hub list, as the server lists them. */
async function hubCodes() {
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/api/delivery-requests', { token, query: { page: 1 } });
  return body.data.items.map(row => row.code);
}

const requestsTo = async path => (await stack.state()).requests.filter(r => r.path === path);

/**
 * Reads the message but leaves the alert open, so a closeAlert call has to follow before the page
 * is used again.
 */
async function alertText(page) {
  const message = page.locator('ion-alert .alert-message');
  await message.waitFor({ timeout: 20_000 });
  return (await message.innerText()).trim();
}

async function closeAlert(page) {
  await page.locator('ion-alert button').first().click();
  // Waits until the alert has left the document. Otherwise the next alertText could read the old
  // message, or the overlay could catch the next click.
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
}

test('from the home counters the driver receives at a supplier and accepts ticked parcels at the hub', async () => {
  await stack.reset();
  const page = await driverPage();

  // Parcels to collect from suppliers.
  await page.locator('app-tab1 [data-counter="accepted"]').click();
  await page.waitForURL(/\/tabs\/tab2\/get-packages$/, { timeout: 20_000 });
  const supplier = page.locator('app-get-packages');
  await supplier.locator('.list-row').first().waitFor({ timeout: 20_000 });
  assert.equal(await supplier.locator('.list-row').count(), 3);
  const [load] = await requestsTo('api/get-packages');
  // An exact match: the list sends every filter from the start, the unused ones as empty strings.
  assert.deepEqual(load.query, { page: '1', value: '', mobile: '', name: '', city_id: '' });
  assert.equal(load.token, 'valid');
  assert.notEqual((await supplier.locator('.total-price').innerText()).trim(), '0');

  // The code is read before the Receipt, because the row leaves the list afterwards.
  const first = await supplier.locator('.list-row').first().getAttribute('data-code');
  await supplier.locator('.list-row').first().locator('ion-button.row-get').click();
  assert.match(await alertText(page), /تم استلام 1 طرد/);
  const [receipt] = await requestsTo('api/get-packages/accept');
  // The button on a single row still sends a list, here with one code.
  assert.deepEqual(receipt.body, { id: [first] });
  await closeAlert(page);
  // Three rows less the received one leaves two. The check polls, since the list may change only
  // some time after the alert closes.
  await page.waitForFunction(() => document.querySelectorAll('app-get-packages .list-row').length === 2, null, {
    timeout: 20_000,
  });

  // Parcels to collect from the hub.
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  await page.locator('app-tab1 [data-counter="wait_driver_accept_to_delivery"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-get-to$/, { timeout: 20_000 });
  const hub = page.locator('app-parcel-get-to');
  await hub.locator('.list-row').first().waitFor({ timeout: 20_000 });
  const rows = hub.locator('.list-row');
  assert.equal(await rows.count(), 3);
  // Codes in screen order, kept so that the ticks and the row left behind can be named by
  // position.
  const codes = await rows.evaluateAll(els => els.map(el => el.getAttribute('data-code')));

  await stack.set({ clearRequests: true });
  // The third row is ticked before the first on purpose: the request below must list the codes as
  // [codes[2], codes[0]], in the order of ticking and not of the list.
  await rows.nth(2).locator('ion-checkbox').click();
  await rows.nth(0).locator('ion-checkbox').click();
  await hub.locator('ion-button.accept-button').click();
  assert.equal(await alertText(page), ar.par_add_suc);
  const [accept] = await requestsTo('api/delivery-requests/accept');
  assert.deepEqual(accept.body, { package_id: [codes[2], codes[0]] });
  assert.equal(accept.token, 'valid');
  await closeAlert(page);

  // The list loads again: only the parcel left behind, and nothing stays ticked.
  await page.waitForFunction(() => document.querySelectorAll('app-parcel-get-to .list-row').length === 1, null, {
    timeout: 20_000,
  });
  assert.equal(await hub.locator('.list-row').getAttribute('data-code'), codes[1]);
  // Reads the element's `checked` property, which holds the live state of the checkbox.
  assert.equal(await hub.locator('.list-row ion-checkbox').evaluate(el => el.checked), false);
  // The server's own list must agree with the page that one parcel is left.
  assert.deepEqual(await hubCodes(), [codes[1]]);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test("the scanner's codes come back pre-selected, shown in the box and on their rows", async () => {
  await stack.reset();
  // Needs the seed to have three parcels at the hub: two arrive as scanned, and the third shows
  // that other rows stay unticked.
  const [code1, code2, code3] = await hubCodes();
  const page = await driverPage();

  await openInApp(page, `/tabs/tab2/parcel-get-to?parcels=${code1},${code2}`);
  const hub = page.locator('app-parcel-get-to');
  await hub.locator('.list-row').first().waitFor({ timeout: 20_000 });
  assert.equal(await hub.locator('ion-input.scanned-box input').inputValue(), `${code1},${code2}`);
  // Builds an object from code to ticked state, so the comparison does not depend on row order and
  // also fails on an extra or missing row.
  const ticked = await hub
    .locator('.list-row')
    .evaluateAll(els =>
      Object.fromEntries(els.map(el => [el.getAttribute('data-code'), el.querySelector('ion-checkbox').checked])),
    );
  assert.deepEqual(ticked, { [code1]: true, [code2]: true, [code3]: false });

  await stack.set({ clearRequests: true });
  await hub.locator('ion-button.accept-button').click();
  assert.equal(await alertText(page), ar.par_add_suc);
  const [accept] = await requestsTo('api/delivery-requests/accept');
  // Accepting without touching a checkbox sends the scanned codes, in the order they had in the
  // address.
  assert.deepEqual(accept.body, { package_id: [code1, code2] });
  await closeAlert(page);
  // The box is emptied after the acceptance, so the same codes are not left in it for another go.
  assert.equal(await hub.locator('ion-input.scanned-box input').inputValue(), '');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
