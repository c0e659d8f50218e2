// The driver's delivered parcels with the cancelling of a delivery, receiving a supplier's parcels by
// typed codes, and his dues: each reached from his home screen as he does it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, cameraStates, loginThroughPage, openInApp, recordCameraStreams, startStack } from './harness.mjs';

/**
 * The expected texts come from the translation file the app serves, so a reworded label changes
 * the page and the assertion together.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

// A parcel waiting at its supplier for the demo driver (status 2 in dev-server/seed.ts).
const SCANNED_CODE = '100103';

/**
 * One stack serves all tests of this file. Each test resets it first, so the order of the tests
 * carries no meaning.
 */
let stack;
before(async () => {
  stack = await startStack({ cameraShows: SCANNED_CODE });
});
// When the start failed, `stack` is still undefined; the optional call keeps this hook from adding
// a second error to the real one.
after(() => stack?.stop());

const T = { timeout: 20_000 };

/**
 * Asks the server, not the page, so a check with it proves that the change was stored. The rows
 * found are narrowed to the exact code; a code missing from them gives undefined, which fails the
 * equality check of the caller.
 */
async function statusOf(token, code) {
  const { body } = await stack.api('POST', '/api/package-search', { token, body: { key: 'code', value: code } });
  return body.data.find(row => row.code === code)?.status;
}

async function logIn() {
  const page = await stack.newPage({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
  // An init script runs before the page's own scripts, so it has to be added before the login
  // loads the app. Added later, it would miss streams that are already open.
  await page.addInitScript(recordCameraStreams);
  return loginThroughPage(page, DEMO.driver);
}

async function home(page) {
  await page.locator('#mainTabBar ion-tab-button[tab="tab1"]').click();
  // The pattern ends at `tab1`, so a page below it, such as `/tabs/tab1/get-parcels`, does not
  // count as home.
  await page.waitForURL(/\/tabs\/tab1$/, T);
}

/** The text of the alert on screen; it is then closed with its one button. */
async function alertText(page) {
  const alert = page.locator('ion-alert .alert-message');
  await alert.waitFor(T);
  const text = (await alert.innerText()).trim();
  await page.locator('ion-alert button').first().click();
  // The closing alert stays in the document for a moment. Without this wait the next call could
  // read the old message as the new one.
  await page.locator('ion-alert').waitFor({ state: 'detached', ...T });
  return text;
}

/**
 * Holds what was recorded since the last `clearRequests`, which is why the steps below clear the
 * record just before the tap they examine.
 */
const sent = async path => (await stack.state()).requests.filter(r => r.path === path);

test('the driver cancels a delivery, receives supplier parcels by code and opens his dues', async () => {
  await stack.reset();
  // A session of the test's own, beside the one the page logs in with; it is used for the status
  // lookups.
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const page = await logIn();

  // Delivered parcels, from the home's fourth counter.
  await page.locator('app-tab1 [data-counter="delivered_price_count"]').click();
  await page.waitForURL(/\/tabs\/tab2\/cancel-on-way$/, T);
  const list = page.locator('app-cancel-on-way');
  const rows = list.locator('.list-row');
  await rows.first().waitFor(T);
  // This count is the base for the later one: three delivered parcels now, two once one delivery
  // is cancelled.
  assert.equal(await rows.count(), 3);
  assert.equal((await list.locator('ion-title').innerText()).includes(ar.done_delvery), true);
  const code = (await rows.first().locator('.row-code').innerText()).replace('#', '').trim();

  await stack.set({ clearRequests: true });
  await rows.first().locator('ion-button.cancel-button').click();
  // Reading the alert first lets the page finish its request, so the record read next already
  // holds it.
  assert.equal(await alertText(page), 'تم إلغاء تسليم الطرد وإعادته إلى قيد التوصيل');
  const cancels = await sent('api/on-way-packages/cancel_delivery');
  assert.equal(cancels.length, 1);
  // `String` accepts the status as a number or as text; the value is what matters here.
  assert.equal(String(cancels[0].body.status), '7');
  assert.equal(cancels[0].token, 'valid');
  // The request carries 7, but the parcel itself ends up with 6. The two checks look at different
  // things and must not be given one shared value.
  assert.equal(await statusOf(token, code), 6);
  await list.locator('.list-row').nth(1).waitFor(T);
  // Two rows are already there while the old three are still shown, so the wait above can end
  // early; the exact count of 3 - 1 = 2 marks the reloaded list. The null fills the argument's
  // place, so that `T` is taken as the options.
  await page.waitForFunction(() => document.querySelectorAll('app-cancel-on-way .list-row').length === 2, null, T);
  const reloads = await sent('api/on-way-packages/cancel');
  // The newest request for the list asks for page 1, which shows that the rows came from a fresh
  // load.
  assert.deepEqual(reloads.at(-1).query, { page: '1' });

  // Receiving a supplier's parcels by typed codes.
  await home(page);
  await page.locator('app-tab1 ion-button.supplier-button').click();
  await page.waitForURL(/\/tabs\/tab1\/get-parcels$/, T);
  const receive = page.locator('app-get-parcels');
  const box = receive.locator('ion-input.code-input input');
  // One entry may hold several codes parted by commas; this one adds two rows.
  await box.fill('100103,100104');
  await receive.locator('ion-button.add-button').click();
  assert.equal(await alertText(page), ar.par_add_suc);
  await box.fill('NOPE');
  await receive.locator('ion-button.add-button').click();
  // A refused code is put before the message with a comma. The trim matches the one in
  // `alertText`, without which a blank at the end of the translation would fail the check.
  assert.equal(await alertText(page), ('NOPE,' + ar.no_add_par).trim());
  await box.fill('100105');
  await receive.locator('ion-button.add-button').click();
  assert.equal(await alertText(page), ar.par_add_suc);
  // Newest first: 100103 and 100104 were added together, then 100105, so the list reads 105, 104,
  // 103. The refused code has left no row.
  const shownCodes = await receive.locator('.parcel-row .code').allInnerTexts();
  assert.deepEqual(
    shownCodes.map(c => c.trim()),
    ['100105', '100104', '100103'],
  );
  assert.equal((await receive.locator('.count-line .count').innerText()).trim(), '3');

  await stack.set({ clearRequests: true });
  await receive.locator('ion-button.confirm-button').click();
  // Confirming shows the same text as adding a code does, so the alert alone proves little; the
  // request below tells the two apart.
  assert.equal(await alertText(page), ar.par_add_suc);
  const accepts = await sent('api/get-packages/accept');
  assert.equal(accepts.length, 1);
  // The codes are sent in the order they were added, the reverse of the order on screen.
  assert.deepEqual(accepts[0].body, { id: ['100103', '100104', '100105'] });
  // A confirmed list is emptied, so its parcels cannot be sent a second time by another tap.
  assert.equal((await receive.locator('.count-line .count').innerText()).trim(), '0');
  assert.equal(await statusOf(token, '100104'), 3);

  // His dues, from the home's fifth counter: one request per supplier of what is still delivered.
  await home(page);
  await stack.set({ clearRequests: true });
  await page.locator('app-tab1 [data-counter="financial_count"]').click();
  await page.waitForURL(/\/tabs\/tab3$/, T);
  const dues = page.locator('app-tab3 .due-row');
  await dues.first().waitFor(T);
  assert.equal(await dues.count(), 2);
  assert.match(await dues.first().locator('.due-id').innerText(), /# \d+/);
  // Two suppliers' rows come from a single request; the page does not ask once for each supplier.
  assert.equal((await sent('api/financial-request')).length, 1);

  // Checked at the end, so that it covers script errors from every step above.
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a scan from the receiving page lists the scanned parcel and gives the camera back', async () => {
  await stack.reset();
  const page = await logIn();
  await page.locator('app-tab1 ion-button.supplier-button').click();
  await page.waitForURL(/\/tabs\/tab1\/get-parcels$/, T);
  await page.locator('app-get-parcels ion-button.scan-button').click();
  await page.waitForURL(/\/qr-scanner\?type=4$/, T);
  // The toast shows that the scan has been handled. Tapping Done before it could leave the scanner
  // without a parcel.
  await page.waitForFunction(() => document.querySelector('ion-toast'), null, T);
  await page.locator('app-qr-scanner ion-button.done-button').click();
  await page.waitForURL(/\/tabs\/tab1\/get-parcels\?parcels=/, T);
  assert.equal(await alertText(page), ar.par_add_suc);
  // Ionic keeps pages that were left in the document and marks them hidden, so more than one
  // receiving page may exist; this picks the one on screen.
  const receive = page.locator('app-get-parcels:not(.ion-page-hidden)');
  assert.deepEqual(
    (await receive.locator('.parcel-row .code').allInnerTexts()).map(c => c.trim()),
    [SCANNED_CODE],
  );
  // The set folds equal states into one, so any number of tracks passes if all have ended. With no
  // camera opened the result would be an empty list, which fails.
  assert.deepEqual([...new Set(await cameraStates(page))], ['ended']);
  const lookups = (await stack.state()).requests.filter(r => r.path === 'api/get-recipient-name');
  // The lookup takes a list of codes, even for a single scan.
  assert.deepEqual(lookups.at(-1).body, { code: [SCANNED_CODE] });
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('the check page lists a scanned parcel once, and Done gives the camera back', async () => {
  await stack.reset();
  const page = await logIn();
  // No control opens this page: it is reached by its address, inside the running app.
  await openInApp(page, '/get-parcels-check');
  const check = page.locator('app-get-parcels-check');
  await check.locator('.parcel-row').first().waitFor(T);
  assert.equal((await check.locator('.parcel-row .code').innerText()).trim(), SCANNED_CODE);
  // The label stays in front of the camera; it is checked once.
  await page.waitForTimeout(1000);
  await check.locator('ion-button.done-button').click();
  // The tracks may stop a moment after the tap, so their state is polled in the page. Each track
  // of each recorded stream has to be ended.
  await page.waitForFunction(
    () => (window.__cameraStreams ?? []).every(s => s.getVideoTracks().every(t => t.readyState === 'ended')),
    null,
    T,
  );
  // After a second with the label in view there is still one row, and the requests below show that
  // repeated readings were not sent to the server either.
  assert.equal(await check.locator('.parcel-row').count(), 1);
  const checks = (await stack.state()).requests.filter(r => r.path === 'api/get-packages/check');
  assert.deepEqual(
    checks.map(r => r.body),
    [{ value: SCANNED_CODE }],
  );
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
