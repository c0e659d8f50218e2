// The server's app colour on the controls: buttons, texts and the tab bar, with a legible text on it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** The drawn background and text colour of an Ionic button (its inner native button). */
const buttonColours = locator =>
  locator.evaluate(el => {
    const style = getComputedStyle(el.shadowRoot.querySelector('.button-native'));
    return { background: style.backgroundColor, text: style.color };
  });
const textColour = locator => locator.evaluate(el => getComputedStyle(el).color);

/** The root's own brand colour, set once the settings are applied; "" while none is. */
const rootBrand = page => page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-color-brand'));

/** The login page's button once the settings have been read, then the driver's home. */
async function driverHomeWith(appColor, rootColour) {
  await stack.reset();
  await stack.set({ setting: { app_color: appColor } });
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  const settingsRead = async () => (await stack.state()).requests.some(r => r.path === 'api/setting');
  while (!(await settingsRead())) await page.waitForTimeout(50);
  await page.waitForFunction(
    expected => document.documentElement.style.getPropertyValue('--ion-color-brand') === expected,
    rootColour,
  );
  const login = await buttonColours(page.locator('app-login ion-button.login-button'));
  await loginThroughPage(page, DEMO.driver);
  return { page, login };
}

test("the server's colour fills the buttons, with black text on a light colour", async () => {
  const { page, login } = await driverHomeWith('#FFCC00', '#ffcc00');
  const brand = 'rgb(255, 204, 0)';
  assert.deepEqual(login, { background: brand, text: 'rgb(0, 0, 0)' });
  assert.deepEqual(await buttonColours(page.locator('app-tab1 ion-button.trace-button')), {
    background: brand,
    text: 'rgb(0, 0, 0)',
  });
  await page.locator('app-tab1 [data-counter="package_on_way_count"] .tile-count').waitFor();
  assert.equal(await textColour(page.locator('app-tab1 [data-counter="package_on_way_count"] .tile-count')), brand);
  assert.equal(await textColour(page.locator('app-tabs .home-picture').first()), brand);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a colour from the server that is not a hex colour leaves the default one', async () => {
  const { page, login } = await driverHomeWith('red; --ion-color-brand: url(https://example.com/x)', '');
  const brand = 'rgb(75, 116, 255)';
  assert.deepEqual(login, { background: brand, text: 'rgb(255, 255, 255)' });
  assert.deepEqual(await buttonColours(page.locator('app-tab1 ion-button.trace-button')), {
    background: brand,
    text: 'rgb(255, 255, 255)',
  });
  assert.equal(await rootBrand(page), '');
  await page.context().close();
});
