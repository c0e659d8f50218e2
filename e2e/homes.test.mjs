// The two homes in a browser: the driver's counters, trace and search, and the company's conditions.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

/**
 * These tests pick no language, and the texts they expect on screen are the Arabic ones.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
/**
 * Each name serves twice: as a key in the data of /api/home and as the data-counter attribute of a
 * tile. Both sides must keep the same spelling.
 */
const COUNTERS = [
  'package_on_way_count',
  'wait_driver_accept_to_delivery',
  'accepted',
  'delivered_price_count',
  'financial_count',
];

/**
 * Shared by the tests of this file; signIn resets the backend behind it each time, so no test
 * builds on the data of the one before.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** A fresh start, logged in through the login page, ending on the user's home. */
async function signIn(account, home) {
  // The reset comes before the login, so a test that needs its own server settings has to call
  // stack.set after signIn, as the results search that fails does.
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, account, home);
}

/**
 * Reads the `message` property of the toast element instead of its rendered text, so the toast
 * need only be attached, not fully shown. `first()` avoids the error that Playwright raises when a
 * locator for one element matches several.
 */
const toastText = page =>
  page
    .locator('ion-toast')
    .first()
    .evaluate(toast => toast.message);

const driverHome = () => signIn(DEMO.driver, /\/tabs\/tab1$/);

test("the driver's home shows the counters that the server holds for him", async () => {
  const page = await driverHome();
  // A separate direct login supplies a token for asking the backend itself, so the expected
  // counters follow the seed instead of being fixed numbers here.
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/api/home', { token });
  assert.equal(body.success, 1);
  for (const field of COUNTERS) {
    // hasText matches substrings: an expected 1 would also accept 12. This step therefore only
    // waits for the count to load, and the comparison after it demands the exact text.
    await page
      .locator(`app-tab1 [data-counter="${field}"] .tile-count`, { hasText: String(body.data[field]) })
      .waitFor();
    assert.equal(
      await page.locator(`app-tab1 [data-counter="${field}"] .tile-count`).innerText(),
      String(body.data[field]),
    );
  }
  await page.locator('app-tab1 [data-counter="package_on_way_count"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-to$/, { timeout: 20_000 });
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a trace by a typed code opens the parcel details with that code', async () => {
  const page = await driverHome();
  await page.locator('app-tab1 ion-input.trace-input input').fill('100101');
  await page.locator('app-tab1 ion-button.trace-button').click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('parcnum'), '100101');
  assert.equal(query.get('type'), '0');
  await page.context().close();
});

test('an empty trace box shows the toast and stays on the home', async () => {
  const page = await driverHome();
  await page.locator('app-tab1 ion-button.trace-button').click();
  // Once the toast exists the tap has been handled, so the URL check below is not made too early.
  await page.locator('ion-toast').first().waitFor({ state: 'attached' });
  assert.equal(await toastText(page), ar.scann_fill);
  assert.match(page.url(), /\/tabs\/tab1$/);
  await page.context().close();
});

test('a search by field shows the matching parcels on the results page, and a row opens its parcel', async () => {
  const page = await driverHome();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // The same search sent straight to the backend gives the expected codes and their order for the
  // page to reproduce.
  const { body } = await stack.api('POST', '/api/package-search', { token, body: { value: '1001', key: 'code' } });
  const expected = body.data.map(row => String(row.code));
  // At least two matches are needed, because the second row is opened below and compared with
  // expected[1].
  assert.ok(expected.length > 1, 'the seed has several matching parcels');

  await page.locator('app-tab1 ion-button.search-button').click();
  await page.locator('app-tab1 .search-key-select').click();
  // The label match is a substring match, so another option containing the same word could match
  // too; `first()` settles on one.
  await page.locator('ion-popover ion-radio', { hasText: ar.code }).first().click();
  await page.locator('app-tab1 ion-input.search-value input').fill('1001');
  await page.locator('app-tab1 ion-button.search-submit').click();
  await page.waitForURL(/\/tabs\/tab1\/search-result\?/, { timeout: 20_000 });
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('search_val'), '1001');
  assert.equal(query.get('search_key'), 'code');

  const codes = page.locator('app-search-result .results-parcel .cell-code');
  // allInnerTexts does not wait and would return an empty list on a page that is still loading.
  await codes.first().waitFor();
  assert.deepEqual(await codes.allInnerTexts(), expected);
  // Opening the second row, not the first, tells a row that passes its own code from one that
  // passes the first result's.
  await page.locator('app-search-result .results-parcel').nth(1).click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  assert.equal(new URL(page.url()).searchParams.get('parcnum'), expected[1]);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a results search that fails ends the wait with a message', async () => {
  const page = await driverHome();
  // Set after the sign-in, since signIn resets the backend.
  await stack.set({ replies: { 'api/package-search': { abort: true } } });
  // With this box ticked the trace leads to the results page; without it, as in the typed-code
  // test, it opens the parcel details.
  await page.locator('app-tab1 ion-checkbox.ext-search').click();
  await page.locator('app-tab1 ion-input.trace-input input').fill('EX-7001');
  await page.locator('app-tab1 ion-button.trace-button').click();
  await page.waitForURL(/\/tabs\/tab1\/search-result\?/, { timeout: 20_000 });
  await page.locator('app-search-result .mess-display', { hasText: ar.no_internet_error.trim() }).waitFor();
  // count() does not wait, so the loading overlay must already be gone when the message is on
  // screen.
  assert.equal(await page.locator('ion-loading').count(), 0);
  await page.context().close();
});

test('a company that has not agreed sees the statement without its active parts, agrees and gets its tab bar', async () => {
  const page = await signIn(DEMO.company5, /\/tabs\/tab6$/);
  const dialog = page.locator('app-tab6 .conditions-layer');
  await dialog.waitFor();
  // The dialog can be present before its text. Without waiting for a heading, the checks for
  // absent scripts would pass on an empty statement.
  await dialog.locator('app-conditions-text h3').waitFor();
  assert.equal(await page.locator('#mainTabBar').count(), 0, 'no tab bar before the agreement');

  const statement = await dialog.locator('app-conditions-text').innerHTML();
  assert.match(statement, /<ol>/, 'the formatting stays');
  // Looks at the live elements, while the next check searches the serialized HTML, so active
  // content is caught in either form.
  assert.equal(await dialog.locator('script, iframe, [onerror]').count(), 0);
  assert.doesNotMatch(statement, /<script|<iframe|onerror|javascript:/i);
  assert.equal(await page.locator('app-tab6 a[href^="javascript" i]').count(), 0);
  // Globals that a script, an error handler or a link in the statement would set if it ran;
  // undefined for all three means that none did.
  const ran = await page.evaluate(() => [
    window.__conditionsScriptRan,
    window.__conditionsOnerrorRan,
    window.__conditionsLinkRan,
  ]);
  assert.deepEqual(ran, [undefined, undefined, undefined]);

  await dialog.locator('ion-button.agree-button').click();
  await dialog.waitFor({ state: 'detached' });
  // The tab bar has to appear without a reload, so the running page itself must take up the
  // agreement.
  await page.locator('#mainTabBar ion-tab-button[tab="tab6"]').waitFor();
  const state = await stack.state();
  const agreed = state.requests.filter(r => r.path === 'api/conditions-agree');
  assert.equal(agreed.length, 1);
  assert.equal(agreed[0].token, 'valid');
  // Both sides become strings, so the check holds whether the id was sent as a number or as text.
  assert.equal(String(agreed[0].body.user_id), String(DEMO.company5.id));
  assert.equal(state.users.find(u => u.mobile === DEMO.company5.mobile).agree, '1');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test("the company's failed password change shows the server's reason", async () => {
  const page = await signIn(DEMO.company4, /\/tabs\/tab6$/);
  await page.locator('app-tab6 ion-button.more-button').click();
  await page.locator('app-tab6 .more-reset-password').click();
  const alert = page.locator('ion-alert');
  await alert.locator('input[type="password"]').first().waitFor();
  // Both fields get the same short value, so the request goes out and the refusal comes from the
  // server. The value is also unusual enough to be searched for in the console output below.
  await alert.locator('input[type="password"]').nth(0).fill('qz7');
  await alert.locator('input[type="password"]').nth(1).fill('qz7');
  await alert.locator('button', { hasText: ar.update }).click();
  await page.locator('ion-toast').first().waitFor({ state: 'attached' });
  // The reason is matched as part of the message, and is written out here because it is the
  // server's text, not one of the app's labels.
  assert.match(await toastText(page), /كلمة المرور قصيرة/);
  const state = await stack.state();
  const sent = state.requests.filter(r => r.path === 'api/password-edit');
  assert.equal(sent.length, 1);
  // The typed password must not turn up in anything the page logged, even though the change
  // failed.
  assert.doesNotMatch(page.consoleMessages.join('\n'), /qz7/);
  await page.context().close();
});
