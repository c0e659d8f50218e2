// The start chooses the first page: a deep link, a reload or an unknown address waits for the session
// check, and no page that calls the server is built before it.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStack } from './harness.mjs';

let stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());
// The reset before each test matters because the first one delays the session check and also
// asserts on the complete list of requests.
beforeEach(() => stack.reset());

/**
 * These paths may be requested before anyone is logged in. A new load at the start has to be added
 * here, or the deep link test reports it as unexpected.
 */
const REFERENCE = new Set([
  'api/features',
  'api/driver/package-status',
  'api/driver/cities',
  'api/driver/districts',
  'api/setting',
  'api/languages',
]);

test('a deep link into the tabs waits for a slow session check, then the login page replaces it', async () => {
  // The delay has to outlast the 700 ms pause below. With 1500 ms the check is still unanswered
  // when the tab shell is looked for; a shorter delay could let the answer arrive first and the
  // count would prove nothing.
  await stack.set({ replies: { 'api/login-check': { delayMs: 1500 } } });
  const page = await stack.newPage();
  await page.goto('/tabs/tab2');
  await page.waitForTimeout(700);
  assert.equal(await page.locator('app-tabs').count(), 0, 'no tab shell before the check answers');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.locator('app-login').waitFor();
  const { requests } = await stack.state();
  // What remains after removing the reference loads and the check itself must be empty; a path
  // listed here comes from a page built too early.
  const others = requests.filter(r => !REFERENCE.has(r.path) && r.path !== 'api/login-check');
  assert.deepEqual(
    others.map(r => r.path),
    [],
    'only the reference loads and the session check went out',
  );
  const check = requests.find(r => r.path === 'api/login-check');
  assert.equal(check.method, 'POST');
  assert.equal(check.auth, false);
  // The start replaced the deep link: going back does not return to it.
  await page.goBack();
  assert.ok(!page.url().includes('/tabs/tab2'), `back led to ${page.url()}`);
});

test('an unknown address goes to the login page without a session, and to the home with one', async () => {
  const page = await stack.newPage();
  await page.goto('/no/such/page');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });

  await page.locator('app-login ion-input[name="mobile"] input').fill(DEMO.driver.mobile);
  await page.locator('app-login ion-input[name="password"] input').fill(DEMO.driver.password);
  await page.locator('app-login ion-button.login-button').click();
  await page.waitForURL(/\/tabs\/tab1/, { timeout: 20_000 });

  // This loads the whole document again, so the login has to survive a reload for the home to
  // appear.
  await page.goto('/nowhere');
  await page.waitForURL(/\/tabs\/tab1/, { timeout: 20_000 });
  // pushState changes the address without telling the router. The popstate event sent next makes
  // the router read it, which tests an unknown address inside the running app, without a reload.
  await page.evaluate(() => window.history.pushState({}, '', '/elsewhere/at/all'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.waitForURL(/\/tabs\/tab1/, { timeout: 20_000 });
});
