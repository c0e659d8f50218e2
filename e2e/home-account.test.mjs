// The account side of the homes: the language pick in the header, logout, and the driver's position
// reports every four minutes while signed in.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

/**
 * Expected texts come from the `home` section of the translation file itself, so rewording a label
 * needs no change in these tests, while renaming a key does.
 */
const labels = code =>
  JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')).home;
const en = labels('en');
const heb = labels('heb');
/**
 * Four minutes: 4 * 60 * 1000 = 240,000 ms. It has to match the app's own reporting period,
 * because the position test advances the page's clock by exactly this much and then expects one
 * report.
 */
const REPORT_PERIOD_MS = 240_000;
/**
 * Handed to the browser as its location and then compared exactly with what the backend stored.
 */
const POSITION = { latitude: 31.9038, longitude: 35.2034 };

/**
 * One backend and one browser serve all the tests here, so each test resets the server state first
 * and closes its own browser context at the end.
 */
let stack;
before(async () => {
  stack = await startStack();
});
// When startStack throws, `stack` is still undefined; the `?.` keeps a second error from this hook
// out of the report.
after(() => stack?.stop());

const html = page => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** A fresh start that ends on the driver's home. */
async function driverHome(contextOptions, beforeLoad = async () => {}) {
  const page = await stack.newPage(contextOptions);
  // Runs after the page exists but before loginThroughPage loads the app, the one moment when a
  // fake clock can be in place before the app sets its timers.
  await beforeLoad(page);
  return loginThroughPage(page, DEMO.driver);
}

/**
 * Works only from the driver's home, since both locators sit under app-tab1. It returns once the
 * URL is the login page's, so a test that needs a later effect, such as the toast, waits for that
 * itself.
 */
async function logout(page) {
  await page.locator('app-tab1 ion-button.more-button').click();
  await page.locator('app-tab1 .more-logout').click();
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
}

test('picking Hebrew on the home turns the page right to left, in Hebrew, and the server keeps the choice', async () => {
  await stack.reset();
  // The stored language is set before the login, so the app starts in English and the switch to
  // Hebrew is a real change in both `lang` and `dir`.
  await stack.set({ user: { mobile: DEMO.driver.mobile, lang_id: '2' } });
  const page = await driverHome();
  await page.locator('app-tab1 .welcome-line', { hasText: en.title1_home.trim() }).waitFor();
  assert.deepEqual(await html(page), ['en', 'ltr']);

  await page.locator('app-tab1 ion-select.language-select').click();
  await page.locator('ion-popover ion-radio', { hasText: en.heb }).click();
  // The direction changes some time after the tap, and `html` reads the attributes just once
  // without retrying, so the change is awaited first.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  assert.deepEqual(await html(page), ['he', 'rtl']);
  await page.locator('app-tab1 .welcome-line', { hasText: heb.title1_home.trim() }).waitFor();
  await page.locator('app-tab1 .title2-line', { hasText: heb.title2_home.trim() }).waitFor();

  const state = await stack.state();
  const sent = state.requests.filter(r => r.path === 'api/update-language');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].token, 'valid');
  assert.equal(sent[0].body.lang_id, '3');
  assert.equal(state.users.find(u => u.mobile === DEMO.driver.mobile).lang_id, '3');
  await page.context().close();
});

test('of two quick picks the later one wins, on the screen, in the session and on the server, though the first is answered last', async () => {
  await stack.reset();
  // Holding back one update-language reply for 1.5 s makes the two picks overlap. Without the
  // delay the first could be settled before the second is made, and the test would show nothing
  // about their order.
  await stack.set({
    user: { mobile: DEMO.driver.mobile, lang_id: '2' },
    replies: { 'api/update-language': { delayMs: 1500, times: 1 } },
  });
  const page = await driverHome();
  await page.locator('app-tab1 .welcome-line', { hasText: en.title1_home.trim() }).waitFor();
  const pick = async name => {
    await page.locator('app-tab1 ion-select.language-select').click();
    await page.locator('ion-popover ion-radio', { hasText: name }).click();
    // The next pick starts only when this popover is gone; otherwise its radio locator could match
    // the options of two popovers at once.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  };
  await pick(en.heb);
  // The second pick returns to the starting language, so a Hebrew pick that is applied late shows
  // up as right-to-left text below.
  await pick(en.en);

  const told = async () =>
    (await stack.state()).requests.filter(r => r.path === 'api/update-language').map(r => r.body.lang_id);
  // Polls for about ten seconds at most and then falls through without an error; if a request is
  // lacking, the comparison of the list below reports it.
  for (let i = 0; i < 100 && (await told()).length < 2; i++) await page.waitForTimeout(100);
  // Leaves time for a surplus third request or a late language change to appear before the checks.
  await page.waitForTimeout(500);
  assert.deepEqual(await told(), ['3', '2']);
  assert.equal((await stack.state()).users.find(u => u.mobile === DEMO.driver.mobile).lang_id, '2');
  await page.locator('app-tab1 .welcome-line', { hasText: en.title1_home.trim() }).waitFor();
  await page.locator('ion-tab-button[tab="tab2"]', { hasText: en.parcels.trim() }).waitFor();
  assert.deepEqual(await html(page), ['en', 'ltr']);

  // The next entry of the home applies the session's language: still the later pick.
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL(/\/tabs\/tab2/);
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await page.waitForURL(/\/tabs\/tab1$/);
  // The English welcome line may already be on screen, so waiting for it could succeed at once.
  // The pause lets a wrong language applied on entry show first.
  await page.waitForTimeout(600);
  await page.locator('app-tab1 .welcome-line', { hasText: en.title1_home.trim() }).waitFor();
  assert.deepEqual(await html(page), ['en', 'ltr']);
  await page.context().close();
});

test('logout returns to the login page, and a reload stays there', async () => {
  await stack.reset();
  const page = await driverHome();
  await logout(page);
  await page.locator('ion-toast').waitFor({ state: 'attached' });
  const { requests } = await stack.state();
  const sent = requests.filter(r => r.path === 'api/logout');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].token, 'valid');

  // A reload drops everything the app held in memory, so staying on the login page shows that no
  // stored session brings the user back.
  await page.reload();
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.locator('app-login ion-button.login-button').waitFor();
  assert.match(page.url(), /\/login$/);
  await page.context().close();
});

test("after logout, the browser's Back and an old link lead to the login page and no call leaves without a token", async () => {
  await stack.reset();
  const page = await driverHome();
  await page.locator('app-tab1 .welcome-line').waitFor();
  // Going to tab2 and back puts in-app entries into the browser history, which gives goBack
  // somewhere to return to after the logout.
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL(/\/tabs\/tab2$/, { timeout: 20_000 });
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  await logout(page);
  const sent = [];
  // Attached after the logout, so the list holds only API requests that the page starts from here
  // on.
  page.on('request', req => {
    if (new URL(req.url()).pathname.startsWith('/api/'))
      sent.push({ url: req.url(), auth: req.headers()['authorization'] });
  });

  await page.goBack();
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.locator('app-login ion-button.login-button').waitFor();
  await page.waitForTimeout(1000);
  assert.match(page.url(), /\/login$/);
  // Counts visible elements only: a page of the old session may stay hidden in the DOM, but must
  // not be on screen.
  assert.equal(
    await page.locator('app-tab1:visible, app-tabs:visible').count(),
    0,
    "the previous user's home is not shown",
  );

  // Changes the route inside the running app. A page.goto would start the app over and so would
  // not test what it still remembers after the logout.
  await page.evaluate(() => {
    history.pushState(history.state, '', '/tabs/tab2/parcel-with');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.waitForTimeout(1000);

  // Picks out requests whose authorization header has no token after "Bearer"; a request without
  // that header is not picked.
  const tokenless = sent.filter(r => r.auth !== undefined && !/^Bearer \S+$/.test(r.auth));
  assert.deepEqual(tokenless, [], 'a call went out with an empty bearer token');
  const { requests } = await stack.state();
  // Keeps what came after the logout call. If none was recorded, findIndex gives -1, the slice
  // starts at 0 and the whole list is checked.
  const afterLogout = requests.slice(requests.findIndex(r => r.path === 'api/logout') + 1);
  assert.deepEqual(
    afterLogout.filter(r => r.token === 'empty').map(r => r.path),
    [],
  );
  await page.context().close();
});

test('the driver’s position goes out once per four minutes while signed in, and never after logout', async () => {
  await stack.reset();
  const page = await driverHome({ permissions: ['geolocation'], geolocation: POSITION }, p => p.clock.install());
  await page.locator('app-tab1 .welcome-line').waitFor();
  // Fires the timers due in the first second, to show that signing in does not itself send a
  // report.
  await page.clock.runFor(1000);
  let state = await stack.state();
  assert.equal(state.positions.length, 0);
  assert.equal(state.requests.filter(r => r.path === 'api/drivers_coordinates').length, 0);

  // fastForward fires each due timer at most once, so a repeating four-minute timer gives one
  // report here.
  await page.clock.fastForward(REPORT_PERIOD_MS);
  // The report travels to the backend in real time, which the page's fake clock does not control,
  // so the backend is polled.
  await waitFor(async () => (await stack.state()).positions.length > 0);
  await page.clock.runFor(1000);
  state = await stack.state();
  assert.equal(state.positions.length, 1);
  assert.equal(state.positions[0].user_id, DEMO.driver.id);
  assert.equal(state.positions[0].lat, POSITION.latitude);
  assert.equal(state.positions[0].lng, POSITION.longitude);
  const sent = state.requests.filter(r => r.path === 'api/drivers_coordinates');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].method, 'POST');
  assert.equal(sent[0].token, 'valid');
  assert.ok(!page.consoleMessages.some(m => m.includes(String(POSITION.latitude))), 'a position was logged');

  await logout(page);
  await page.clock.fastForward(REPORT_PERIOD_MS);
  await page.clock.runFor(1000);
  // Waits in Node's real time, as a wrongly sent report would need it to arrive. There is no event
  // to wait for when nothing should happen.
  await new Promise(resolve => setTimeout(resolve, 500));
  state = await stack.state();
  assert.equal(state.positions.length, 1);
  assert.equal(state.requests.filter(r => r.path === 'api/drivers_coordinates').length, 1);
  await page.context().close();
});

/**
 * Checks before it sleeps, so a condition that already holds returns at once. The deadline is
 * tested only after a failed check, so the wait can overrun by one pause and one check. It runs on
 * Node's clock, untouched by the page's fake one, and an error thrown by `check` ends it.
 */
async function waitFor(check, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}
