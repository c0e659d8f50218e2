// The QR scanner in a browser: Chromium's fake camera plays a video of a demo parcel's QR label.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import QRCode from 'qrcode';
import { DEMO, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
// A parcel of the demo driver (dev-server/seed.ts gives the codes from 100101 on).
const PARCEL_CODE = '100101';

/** A YUV4MPEG2 video (640x480, 4:2:0) whose every frame shows the QR label of `text`, black on white. */
function qrVideo(text, frames = 20) {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 8;
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array(frames).fill(frame)]);
}

const dir = mkdtempSync(join(tmpdir(), 'qr-video-'));
const videoFile = join(dir, 'parcel.y4m');
writeFileSync(videoFile, qrVideo(PARCEL_CODE));

let stack;
before(async () => {
  stack = await startStack({
    extraArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
});
after(async () => {
  await stack?.stop();
  rmSync(dir, { recursive: true, force: true });
});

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
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return;
    const original = media.getUserMedia.bind(media);
    window.__cameraStreams = [];
    media.getUserMedia = async constraints => {
      const stream = await original(constraints);
      window.__cameraStreams.push(stream);
      return stream;
    };
  });
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.locator('ion-input[name="mobile"] input').fill(DEMO.driver.mobile);
  await page.locator('ion-input[name="password"] input').fill(DEMO.driver.password);
  await page.locator('ion-button.login-button').click();
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  return page;
}

/** Moves inside the running app, as a tap on a link does (a new page load would start the app over). */
async function openInApp(page, url) {
  await page.evaluate(target => {
    history.pushState(history.state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, url);
}

const cameraStates = page =>
  page.evaluate(() => (window.__cameraStreams ?? []).flatMap(s => s.getVideoTracks().map(t => t.readyState)));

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
