// Over-long credentials in the Arabic app: refused on the device with the app's own message, so no
// request grows too large for the server and no password is set that login could never send.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, closeAlert, loginThroughPage, startStack } from './harness.mjs';

/**
 * The expected messages come from the translation file under public, so rewording one there needs
 * no change here.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
/**
 * 5000 letters of two bytes each in UTF-8, so 10,000 bytes before any encoding for transport.
 */
const LONG = 'ب'.repeat(5000);
const SERVER_TEXT = /Exceeded maximum allowed HTTP header size/;

/**
 * Shared by the tests of this file, which is why each one starts with a reset.
 */
let stack;
before(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still undefined; the optional call keeps this hook from adding a
// second error on top of the first.
after(() => stack?.stop());

/**
 * The comparison is exact and the log keeps paths without a leading slash, so "/api/password-edit"
 * would match nothing.
 */
const requestsTo = async path => (await stack.state()).requests.filter(r => r.path === path);

// In each row one credential is over-long and the other belongs to the demo driver, so the message
// can be blamed on the long field alone. The long mobile has 4 + 5000 characters.
for (const [field, mobile, password, message] of [
  ['mobile', '0599' + LONG, DEMO.driver.password, ar.mobile_too_long],
  ['password', DEMO.driver.mobile, LONG, ar.password_too_long],
]) {
  test(`a login with a ${field} of thousands of characters is refused in Arabic before any request`, async () => {
    await stack.reset();
    const page = await stack.newPage();
    const sent = [];
    // Registered before the first navigation, and on the browser's side, so an attempt counts even
    // if the server would have turned it away.
    page.on('request', r => {
      if (r.url().includes('/api/driver/login')) sent.push(r.url());
    });
    await page.goto('/');
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    await page.locator('app-login ion-input[name="mobile"] input').fill(mobile);
    await page.locator('app-login ion-input[name="password"] input').fill(password);
    await page.locator('app-login ion-button.login-button').click();
    const shown = await closeAlert(page);
    // Trimmed because a translation may carry spaces at its ends that the alert's text does not.
    assert.equal(shown, message.trim());
    assert.doesNotMatch(shown, SERVER_TEXT);
    // Read after the alert has been shown and closed, when the tap on the login button has had its
    // effect.
    assert.deepEqual(sent, []);
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });
}

test('a new password too long to log in with is refused, and the old one still logs in', async () => {
  await stack.reset();
  const page = await stack.newPage();
  await loginThroughPage(page, DEMO.company4);
  await page.locator('app-tab6 ion-button.more-button').click();
  await page.locator('app-tab6 .more-reset-password').click();
  const alert = page.locator('ion-alert');
  const entries = alert.locator('input[type="password"]');
  await entries.first().waitFor();
  const tooLong = 'k'.repeat(10_000);
  // Both entries get the same text, so the refusal cannot come from two passwords that differ.
  await entries.nth(0).fill(tooLong);
  await entries.nth(1).fill(tooLong);
  await alert.locator('button', { hasText: ar.update }).click();
  // Looks at the message property of the toast elements and polls inside the page, so a toast that
  // soon disappears is still noticed.
  await page.waitForFunction(
    text => [...document.querySelectorAll('ion-toast')].some(t => t.message === text),
    ar.password_too_long.trim(),
    { timeout: 20_000 },
  );
  assert.deepEqual(await requestsTo('api/password-edit'), []);
  // Asks the backend directly, not through the page: the password itself must be unchanged there.
  assert.ok(await stack.login(DEMO.company4.mobile, DEMO.company4.password), 'the old password logs in');
  await page.context().close();
});
