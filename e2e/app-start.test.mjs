// The first road of the app: first start in Arabic, a language pick on the login page, the driver's
// login and his tab bar, a reload online and offline, and the company's login and its tab bar.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO, openInApp, startStack } from './harness.mjs';

/**
 * Expected texts come from the app's own translation files, so rewording a label doesn't break the
 * tests. The path is resolved from this module, not from the working directory.
 */
const labels = code =>
  JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')).home;
const ar = labels('ar');
const en = labels('en');

/**
 * Listed in the order of the buttons in the bar, since deepEqual compares positions too.
 */
const DRIVER_TABS = ['tab3', 'tab1', 'tab2'];
const COMPANY_TABS = ['tab8', 'tab7', 'tab6', 'tab5', 'tab4'];

let stack;
/**
 * Set by the first test and used by the driver tests after it, which build on its login, saved
 * account and stored session. They must run in file order, and none of them works alone.
 */
let driverPage;
/**
 * Kept open until the last test, which reads their console messages and storage and then closes
 * them.
 */
const pages = [];
// Everything secret that went over the wire, so that none of it may show up in logs or plain storage.
const secrets = { accessTokens: new Set(), deviceTokens: new Set(), passwords: new Set() };

before(async () => {
  stack = await startStack();
  await stack.reset();
});
// The hook also runs when startStack has failed and left `stack` undefined, hence the optional
// call.
after(() => stack?.stop());

/**
 * Opens a page with its listeners in place before the first navigation, so tokens from the very
 * first requests are collected too. Tests should open pages through here, or the final leak check
 * won't cover them.
 */
async function openPage(contextOptions) {
  const page = await stack.newPage(contextOptions);
  pages.push(page);
  page.on('request', request => {
    const url = new URL(request.url());
    const token = url.searchParams.get('fcm_token');
    if (token) secrets.deviceTokens.add(token);
  });
  page.on('response', async response => {
    if (!/\/api\/(driver\/login|login-check)\b/.test(response.url())) return;
    // A body that isn't JSON or can no longer be read counts as no token, instead of failing as an
    // unhandled rejection.
    const body = await response.json().catch(() => null);
    // The token is accepted at the top level of the reply or under `data`.
    const token = body?.access_token ?? body?.data?.access_token;
    if (token) secrets.accessTokens.add(token);
  });
  return page;
}

/**
 * Each entry takes the page, so the same locators serve the driver's and the company's page. The
 * fields point at the native input inside ion-input, which is what fill and inputValue need.
 */
const login = {
  mobile: page => page.locator('app-login ion-input[name="mobile"] input'),
  password: page => page.locator('app-login ion-input[name="password"] input'),
  button: page => page.locator('app-login ion-button.login-button'),
};

async function tabBar(page) {
  const bar = page.locator('app-tabs #mainTabBar');
  // evaluateAll doesn't wait for elements, so without this the list could come back empty.
  await bar.waitFor();
  return bar.locator('ion-tab-button').evaluateAll(buttons => buttons.map(b => b.getAttribute('tab')));
}

async function logIn(page, account, { save = false } = {}) {
  // Noted before it is typed, so the last test searches for it even if the login goes wrong.
  secrets.passwords.add(account.password);
  await login.mobile(page).fill(account.mobile);
  await login.password(page).fill(account.password);
  if (save) await page.locator('app-login input.save-toggle').check();
  await login.button(page).click();
}

test('a first start opens the login page in Arabic, and the English pick turns it left to right', async () => {
  const page = await openPage();
  driverPage = page;
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  // The URL can change before the translations are drawn, so the wait is for the Arabic button
  // text.
  await login.button(page).filter({ hasText: ar.log_in }).waitFor();
  const html = () => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  assert.deepEqual(await html(), ['ar', 'rtl']);
  assert.equal(await login.mobile(page).getAttribute('placeholder'), ar.y_mobile);

  // The option is found by the Arabic word for English, as the page is still in Arabic at this
  // point.
  await page.locator('app-login select.language-select').selectOption({ label: ar.en });
  // The language switch isn't immediate; asserting straight after the pick could still read "rtl".
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  assert.deepEqual(await html(), ['en', 'ltr']);
  await login.button(page).filter({ hasText: en.log_in }).waitFor();
  await page.locator('app-login ion-header ion-button', { hasText: en.sing_up }).waitFor();
  await page.locator('app-login', { hasText: en.sava_login_data }).waitFor();
  assert.equal(await login.mobile(page).getAttribute('placeholder'), en.y_mobile);
  assert.equal(await login.password(page).getAttribute('placeholder'), en.password);
});

test('the demo driver logs in and sees the driver tab bar', async () => {
  const page = driverPage;
  // Empties the server's record so that the count of one below covers this login alone.
  await stack.set({ clearRequests: true });
  await logIn(page, DEMO.driver, { save: true });
  await page.waitForURL(/\/tabs\/tab1$/);
  assert.deepEqual(await tabBar(page), DRIVER_TABS);
  await page.locator('app-tabs .credit-footer').waitFor();

  const { requests } = await stack.state();
  const sent = requests.filter(r => r.path === 'api/driver/login');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].method, 'POST');
  assert.equal(sent[0].auth, false);
  // Compares the parameters in the order they were sent. The server masks the password in its
  // record, so only the mobile is compared by value.
  assert.deepEqual(Object.keys(sent[0].query), ['mobile', 'password', 'fcm_token']);
  assert.equal(sent[0].query.mobile, DEMO.driver.mobile);
});

// Relies on the session left in driverPage by the login test; clearing the record first keeps that
// login out of the count.
test('a reload checks the session without a bearer header and shows the driver tab bar again', async () => {
  const page = driverPage;
  await stack.set({ clearRequests: true });
  await page.reload();
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  assert.deepEqual(await tabBar(page), DRIVER_TABS);

  const { requests } = await stack.state();
  const checks = requests.filter(r => r.path === 'api/login-check');
  assert.equal(checks.length, 1);
  assert.equal(checks[0].method, 'POST');
  assert.equal(checks[0].auth, false);
  assert.ok(secrets.deviceTokens.has(checks[0].query.fcm_token), 'the check names the token the login sent');
});

test('the login page offers the saved account, and its pick fills both fields', async () => {
  const page = driverPage;
  await openInApp(page, '/login');
  const accounts = page.locator('app-login select.account-select');
  // An option of a closed select isn't visible to Playwright, so the wait is for its presence in
  // the DOM.
  await accounts.locator(`option[value="${DEMO.driver.mobile}"]`).waitFor({ state: 'attached', timeout: 20_000 });
  await accounts.selectOption(DEMO.driver.mobile);
  assert.equal(await login.mobile(page).inputValue(), DEMO.driver.mobile);
  assert.equal(await login.password(page).inputValue(), DEMO.driver.password);
  assert.equal(await accounts.inputValue(), '', 'the pick is cleared, so the same account can be picked again');
});

test('offline, a reload opens the driver tab bar from the stored session reply', async () => {
  const page = driverPage;
  const context = page.context();
  // Init scripts run before the page's own on the next load, so this must be set before the reload
  // for the app to start out offline.
  await context.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
  let aborted = 0;
  // Only API calls are cut off; the page and its assets still load from the server.
  await context.route('**/api/**', route => {
    aborted++;
    return route.abort();
  });
  await stack.set({ clearRequests: true });
  await page.reload();
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  assert.deepEqual(await tabBar(page), DRIVER_TABS);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  const { requests } = await stack.state();
  assert.deepEqual(
    requests.filter(r => r.path === 'api/login-check'),
    [],
    'no session check reached the server',
  );
  // At least one abort shows that the route pattern really caught the app's API calls.
  assert.ok(aborted >= 1, 'the languages request was made and aborted');
  // Lifts the API block only. The onLine override stays with this context, so a later load in it
  // would still start offline.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the company of type "4" logs in and sees the company tab bar', async () => {
  const page = await openPage();
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  // Arabic again, although the driver picked English: this page starts with its own storage.
  await login.button(page).filter({ hasText: ar.log_in }).waitFor();
  await logIn(page, DEMO.company4);
  await page.waitForURL(/\/tabs\/tab6$/);
  assert.deepEqual(await tabBar(page), COMPANY_TABS);
  await page.locator('app-tabs #mainTabBar', { hasText: ar.par_prices }).waitFor();
});

test('no console message and no plain stored value carries a token or a password', async () => {
  // Guards the loops below, which would pass without checking anything if no secret had been
  // collected. Two access tokens stand for the driver's and the company's login.
  assert.ok(secrets.accessTokens.size >= 2, 'both logins answered with a token');
  assert.ok(secrets.deviceTokens.size >= 1, 'a device token was sent');
  const all = [...secrets.accessTokens, ...secrets.deviceTokens, ...secrets.passwords];
  for (const page of pages) {
    for (const text of page.consoleMessages) {
      for (const secret of all)
        assert.ok(!text.includes(secret), `console message leaks a secret: ${text.slice(0, 80)}`);
    }
    // Key and value are joined, so a secret used as part of a key is found as well.
    const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
    for (const entry of stored) {
      for (const secret of all)
        assert.ok(!entry.includes(secret), `localStorage leaks a secret under ${entry.split('=')[0]}`);
    }
  }
  // The saved account went into the protected store, sealed.
  const keys = await driverPage.evaluate(() => Object.keys(localStorage));
  // Capacitor's Preferences plugin puts "CapacitorStorage." before its keys on the web, so both
  // spellings are ruled out. The driver page is the one that logged in with the save box ticked.
  assert.ok(!keys.includes('accounts') && !keys.includes('CapacitorStorage.accounts'), 'no plain saved-accounts list');
  // Must come last, as localStorage can't be read once the contexts are closed.
  await Promise.all(pages.map(p => p.context().close()));
});
