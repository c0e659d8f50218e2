// The QR scanner in a browser: Chromium's fake camera plays a video of a demo parcel's QR label.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  DEMO,
  cameraStates,
  closeAlert,
  loginThroughPage,
  openInApp,
  recordCameraStreams,
  startStack,
} from './harness.mjs';

/**
 * Expected messages come from the `home` section of the Arabic translation file, so rewording a
 * text there needs no change in these tests.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
// A parcel of the demo driver (dev-server/seed.ts gives the codes from 100101 on).
const PARCEL_CODE = '100101';

let stack;
// One stack serves all the tests here, and its camera shows the same label throughout. Every scan
// therefore yields the same code, which the repeat tests depend on.
before(async () => {
  stack = await startStack({ cameraShows: PARCEL_CODE });
});
// The optional call keeps the teardown from throwing a second error when startStack failed and
// left `stack` undefined.
after(() => stack?.stop());

/**
 * A logged-in driver's page. Its camera streams are kept in window.__cameraStreams, so the test can see
 * them end, and window.__toasts keeps every toast shown.
 */
async function driverPage() {
  await stack.reset();
  const page = await stack.newPage({ permissions: ['camera'] });
  // Init scripts run before the page's own scripts, so both recorders must be added before the
  // login loads the app. The array holds the toast elements themselves, not their texts: a message
  // is read when a test asks for it, and a toast still counts after it has left the document. A
  // full page load starts the array again from empty.
  await page.addInitScript(() => {
    window.__toasts = [];
    new MutationObserver(records => {
      for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'ION-TOAST') window.__toasts.push(n);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.addInitScript(recordCameraStreams);
  return loginThroughPage(page, DEMO.driver);
}

test("a scan from the driver's home opens the scanned parcel and gives the camera back", async () => {
  const page = await driverPage();
  await page.locator('app-tab1 ion-button.scan-button').click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('parcnum'), PARCEL_CODE);
  assert.equal(query.get('type'), '0');
  assert.ok(query.get('open'), 'each opening carries its own counter');
  const states = await cameraStates(page);
  assert.ok(states.length >= 1, 'the camera was opened');
  // The set folds equal states into one: two ended streams give ['ended'], while one still live
  // would add a second entry and fail.
  assert.deepEqual([...new Set(states)], ['ended']);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a list scan keeps the repeated label once and Done hands it to the list', async () => {
  const page = await driverPage();
  await openInApp(page, '/qr-scanner?type=2');
  const done = page.locator('app-qr-scanner ion-button.done-button');
  await done.waitFor();
  // The label stays in front of the camera: it is read again and again, and kept once.
  const doneToasts = () => page.evaluate(text => window.__toasts.filter(t => t.message === text).length, ar.done);
  // The first toast proves that the label was read once; only then does the pause below measure
  // repeats. Since the recorder never drops a toast, a second one during the pause would make the
  // count 2.
  await page.waitForFunction(text => window.__toasts.some(t => t.message === text), ar.done, { timeout: 20_000 });
  // Meanwhile the label is read several times a second.
  await page.waitForTimeout(1500);
  assert.equal(await doneToasts(), 1, 'no toast for a repeated code');
  await done.click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-with\?/, { timeout: 20_000 });
  // The whole parameter is compared, so a second copy of the code in the list would fail here even
  // if no second toast had appeared.
  assert.equal(new URL(page.url()).searchParams.get('parcels'), PARCEL_CODE);
  assert.deepEqual([...new Set(await cameraStates(page))], ['ended']);
  await page.context().close();
});

test('the back button leaves a scan that reads nothing and gives the camera back', async () => {
  const page = await driverPage();
  await openInApp(page, '/qr-scanner?type=9');
  // Leaving before the camera runs would prove nothing, so the test first waits for a live video
  // track. Without one, the last check would compare an empty list with ['ended'].
  await page.waitForFunction(
    () => (window.__cameraStreams ?? []).some(s => s.getVideoTracks().some(t => t.readyState === 'live')),
    null,
    { timeout: 20_000 },
  );
  assert.equal(await page.locator('app-qr-scanner ion-button.done-button').count(), 0);
  await page.locator('app-qr-scanner ion-button.back-button').click();
  // The pattern ends right after tab1, so an address that carried a query with a scan result would
  // not match.
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  assert.deepEqual([...new Set(await cameraStates(page))], ['ended']);
  await page.context().close();
});

/** Opens the scanner from a list page, waits for the label to be read, and hands it back with Done. */
async function scanFrom(page, list, backTo) {
  // The toast text serves as the sign that a code was read. Counting works across several scans
  // only because the moves between pages happen inside the app and keep the same window.
  const read = () => page.evaluate(text => window.__toasts.filter(t => t.message === text).length, ar.done);
  // Toasts of earlier scans stay in the array, so the wait below needs a starting count. On a
  // second scan this is 1, and the wait ends when the count reaches 2. The name hides the imported
  // `before` hook inside this function.
  const before = await read();
  await page.locator(`${list} ion-button.scan-button`).click();
  await page.waitForURL(/\/qr-scanner\?/, { timeout: 20_000 });
  await page.waitForFunction(
    ([text, n]) => window.__toasts.filter(t => t.message === text).length > n,
    [ar.done, before],
    { timeout: 20_000 },
  );
  // Done may be pressed only after the read is confirmed, since otherwise there would be no code
  // to hand back. Callers pass a `backTo` pattern that requires a query, which tells the hand-back
  // from a plain return to the list.
  await page.locator('app-qr-scanner ion-button.done-button').click();
  await page.waitForURL(backTo, { timeout: 20_000 });
}

/**
 * Recorded paths have no leading slash, and the comparison is exact: 'api/delivery-requests' does
 * not take in 'api/delivery-requests/accept'.
 */
const sentTo = async path => (await stack.state()).requests.filter(r => r.path === path);

async function openDriverList(page, route) {
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL(/\/tabs\/tab2$/, { timeout: 20_000 });
  await page.locator(`app-tab2 ion-item[data-route="${route}"]`).click();
  // The pattern has no end anchor, so the list is accepted with or without a query.
  await page.waitForURL(new RegExp(route.replace(/\//g, '\\/')), { timeout: 20_000 });
}

// The label of the camera is a parcel that no accept takes (it is still with its supplier's request),
// so each first hand-back ends in a refusal, and the same label is then scanned again.
test('the same label scanned again after a refused confirm is looked up again on the receiving page', async () => {
  const page = await driverPage();
  // The lookup is given a fixed answer that names the label's code, so the page can add the parcel
  // to its rows. The later confirm has no such reply and gets the stack's own answer.
  await stack.set({
    replies: {
      'api/get-recipient-name': { body: { success: 1, message: '', data: [{ code: PARCEL_CODE, company_name: 'S' }] } },
    },
  });
  await page.locator('app-tab1 ion-button.supplier-button').click();
  await page.waitForURL(/\/tabs\/tab1\/get-parcels$/, { timeout: 20_000 });
  // Ionic keeps earlier pages in the document and marks them hidden, so the locator is limited to
  // the page in view.
  const receive = page.locator('app-get-parcels:not(.ion-page-hidden)');
  const codes = async () => (await receive.locator('.parcel-row .code').allInnerTexts()).map(c => c.trim());

  await scanFrom(page, 'app-get-parcels', /\/tabs\/tab1\/get-parcels\?/);
  assert.equal(await closeAlert(page), ar.par_add_suc);
  assert.deepEqual(await codes(), [PARCEL_CODE]);
  await receive.locator('ion-button.confirm-button').click();
  // Only the success text is ruled out, which leaves the wording of the refusal free to change.
  assert.notEqual(await closeAlert(page), ar.par_add_suc);
  // The refusal must empty the rows; otherwise the code found after the second scan could be left
  // over from the first.
  assert.deepEqual(await codes(), []);

  await scanFrom(page, 'app-get-parcels', /\/tabs\/tab1\/get-parcels\?/);
  assert.equal(await closeAlert(page), ar.par_add_suc);
  assert.deepEqual(await codes(), [PARCEL_CODE]);
  // Two equal lookups show that the second scan asked the server again instead of being dropped as
  // a code already seen.
  assert.deepEqual(
    (await sentTo('api/get-recipient-name')).map(r => r.body),
    [{ code: [PARCEL_CODE] }, { code: [PARCEL_CODE] }],
  );
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('the same label scanned again after a refused add is pending again on the with-driver list', async () => {
  const page = await driverPage();
  await openDriverList(page, '/tabs/tab2/parcel-with');
  const list = page.locator('app-parcel-with:not(.ion-page-hidden)');
  const box = list.locator('ion-input.add-input input');

  await scanFrom(page, 'app-parcel-with', /\/tabs\/tab2\/parcel-with\?/);
  // The address can change before the scanned code reaches the box, so the test waits for a value
  // before reading it.
  await page.waitForFunction(
    () => document.querySelector('app-parcel-with ion-input.add-input input')?.value !== '',
    null,
    { timeout: 20_000 },
  );
  assert.equal(await box.inputValue(), PARCEL_CODE);
  await list.locator('ion-button.add-button').click();
  assert.notEqual(await closeAlert(page), ar.par_add_suc);
  // The empty box is the starting point for the second scan: a code found there afterwards can
  // only have come from the new hand-back.
  assert.equal(await box.inputValue(), '');

  await scanFrom(page, 'app-parcel-with', /\/tabs\/tab2\/parcel-with\?/);
  await page.waitForTimeout(500);
  assert.equal(await box.inputValue(), PARCEL_CODE);
  await list.locator('ion-button.add-button').click();
  await closeAlert(page);
  // Each press of the add button must send its own request, with the single code in an array both
  // times.
  assert.deepEqual(
    (await sentTo('api/get-packages/accept')).map(r => r.body),
    [{ id: [PARCEL_CODE] }, { id: [PARCEL_CODE] }],
  );
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('the same label scanned again after a refused accept enters the hub list afresh', async () => {
  const page = await driverPage();
  await openDriverList(page, '/tabs/tab2/parcel-get-to');
  const hub = page.locator('app-parcel-get-to:not(.ion-page-hidden)');
  const box = hub.locator('ion-input.scanned-box input');
  const row = hub.locator('.list-row').first();
  await row.waitFor({ timeout: 20_000 });
  // `row` is looked up again at each use and means whichever row is first. The code is kept so
  // that the same parcel can be found after the list reloads.
  const rowCode = await row.getAttribute('data-code');

  await scanFrom(page, 'app-parcel-get-to', /\/tabs\/tab2\/parcel-get-to\?/);
  await page.waitForFunction(
    () => document.querySelector('app-parcel-get-to ion-input.scanned-box input')?.value !== '',
    null,
    { timeout: 20_000 },
  );
  assert.equal(await box.inputValue(), PARCEL_CODE);
  await hub.locator('ion-button.accept-button').click();
  assert.notEqual(await closeAlert(page), ar.par_add_suc);
  // The refusal keeps the selection; the driver ticks a row besides.
  await row.locator('ion-checkbox').click();
  assert.equal(await row.locator('ion-checkbox').evaluate(el => el.checked), true);
  // The count is taken just before the second scan, so that earlier loads of the list are not
  // mistaken for the reload expected from the hand-back.
  const loads = (await sentTo('api/delivery-requests')).length;

  await scanFrom(page, 'app-parcel-get-to', /\/tabs\/tab2\/parcel-get-to\?/);
  const reloaded = async () => (await sentTo('api/delivery-requests')).length > loads;
  // The request log lives in the stack, not in the page, so waitForFunction cannot watch it. The
  // loop asks up to 100 times with 100 ms between, which is at least 10 seconds before the
  // assertion gives up.
  for (let i = 0; i < 100 && !(await reloaded()); i++) await page.waitForTimeout(100);
  assert.ok(await reloaded(), 'the hand-back loads the list afresh');
  await hub.locator(`.list-row[data-code="${rowCode}"]`).waitFor({ timeout: 20_000 });
  // The tick set before the scan must be gone, while the box holds the scanned code again. The
  // accept below would otherwise send the ticked row's code too.
  assert.equal(await hub.locator(`.list-row[data-code="${rowCode}"] ion-checkbox`).evaluate(el => el.checked), false);
  assert.equal(await box.inputValue(), PARCEL_CODE);
  await hub.locator('ion-button.accept-button').click();
  await closeAlert(page);
  const accepts = (await sentTo('api/delivery-requests/accept')).map(r => r.body);
  assert.deepEqual(accepts, [{ package_id: [PARCEL_CODE] }, { package_id: [PARCEL_CODE] }]);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
