// The QR scanner in a browser: Chromium's fake camera plays a video of a demo parcel's QR label.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, cameraStates, loginThroughPage, openInApp, recordCameraStreams, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
// A parcel of the demo driver (dev-server/seed.ts gives the codes from 100101 on).
const PARCEL_CODE = '100101';

let stack;
before(async () => {
  stack = await startStack({ cameraShows: PARCEL_CODE });
});
after(() => stack?.stop());

/**
 * A logged-in driver's page. Its camera streams are kept in window.__cameraStreams, so the test can see
 * them end, and window.__toasts keeps every toast shown.
 */
async function driverPage() {
  await stack.reset();
  const page = await stack.newPage({ permissions: ['camera'] });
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
  await page.waitForFunction(text => window.__toasts.some(t => t.message === text), ar.done, { timeout: 20_000 });
  // Meanwhile the label is read several times a second.
  await page.waitForTimeout(1500);
  assert.equal(await doneToasts(), 1, 'no toast for a repeated code');
  await done.click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-with\?/, { timeout: 20_000 });
  assert.equal(new URL(page.url()).searchParams.get('parcels'), PARCEL_CODE);
  assert.deepEqual([...new Set(await cameraStates(page))], ['ended']);
  await page.context().close();
});

test('the back button leaves a scan that reads nothing and gives the camera back', async () => {
  const page = await driverPage();
  await openInApp(page, '/qr-scanner?type=9');
  await page.waitForFunction(() => (window.__cameraStreams ?? []).some(s => s.getVideoTracks().some(t => t.readyState === 'live')), null, { timeout: 20_000 });
  assert.equal(await page.locator('app-qr-scanner ion-button.done-button').count(), 0);
  await page.locator('app-qr-scanner ion-button.back-button').click();
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  assert.deepEqual([...new Set(await cameraStates(page))], ['ended']);
  await page.context().close();
});
