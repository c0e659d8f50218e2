// The notifications list of the driver's home tab: its rows and where a tap leads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
/**
 * Expected row text by notification_type. Types 1 to 6 have a fixed label, 7 and 8 show the
 * notice's own title and body. Object keys are strings, so a type sent as 1 or "1" finds the same
 * entry; a type without an entry makes the lookup undefined and the test throws. The space before
 * the dots of type 4 is part of the expected text.
 */
const ROW_TEXT = {
  1: () => ar.chat_noti + '..',
  2: () => ar.delivery_noti + '..',
  3: () => ar.financial_noti + '..',
  4: () => ar.to_delivery_noti + ' ..',
  5: () => ar.to_get_noti + '..',
  6: () => ar.to_center_noti + '..',
  7: n => `${n.notification_title} ... ${n.notification_body}`,
  8: n => `${n.notification_title} ... ${n.notification_body}`,
};

/**
 * One backend serves both tests; driverOnNotifications resets it before each.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** The demo driver's notices as the server sends them, read with a session of its own. */
async function serverNotices() {
  // The test's own token, so the expected rows can be known before the page is opened.
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const res = await stack.api('POST', 'api/notifications', { token, body: {} });
  assert.equal(res.body.success, 1);
  return res.body.data;
}

async function driverOnNotifications() {
  await stack.reset();
  const notices = await serverNotices();
  // Drops the request that serverNotices has just made. Otherwise the log would start with the
  // test's own call, and the count of one in the last test would be two.
  await stack.set({ clearRequests: true });
  const page = await stack.newPage();
  await loginThroughPage(page, DEMO.driver);
  // As the home's bell does.
  await openInApp(page, '/tabs/tab1/notifications');
  await page.waitForURL(/\/tabs\/tab1\/notifications$/);
  const rows = page.locator('app-notifications button.notice-row');
  // The callers use count() and allTextContents(), which read at once without waiting, so the rows
  // must be there before this returns.
  await rows.first().waitFor({ timeout: 20_000 });
  return { page, rows, notices };
}

const noticeRequests = async () => (await stack.state()).requests.filter(r => r.path === 'api/notifications');

test('the driver sees the notices newest first, and a chat notice opens its parcel', async () => {
  const { page, rows, notices } = await driverOnNotifications();
  // The server sends the oldest first. The list is copied before reversing because reverse()
  // changes its array in place.
  const expected = [...notices].reverse();
  assert.equal(await rows.count(), expected.length);
  // Compares whole arrays, so a wrong order fails as well as a wrong text.
  assert.deepEqual(
    await rows.locator('.notice-text').allTextContents(),
    expected.map(n => ROW_TEXT[n.notification_type](n)),
  );
  assert.deepEqual(
    await rows.locator('.created').allTextContents(),
    expected.map(n => n.created),
  );

  // The log was cleared before the login, so its first entry is the page's own request.
  const [request] = await noticeRequests();
  assert.equal(request.method, 'POST');
  assert.equal(request.token, 'valid');
  assert.deepEqual(request.body, {});

  // The type is turned into a string first, so the match holds whether the server sends a number
  // or a string.
  const chat = expected.findIndex(n => String(n.notification_type) === '1');
  await rows.nth(chat).click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  const query = new URL(page.url()).searchParams;
  // The notice's code field is an object, and the parcel number is the code inside it.
  assert.equal(query.get('parcnum'), expected[chat].code.code);
  // get() gives null for a missing parameter, so this asserts that the address carries no type at
  // all.
  assert.equal(query.get('type'), null);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a notice opens the page of its kind, free messages open nothing, and coming back loads nothing again', async () => {
  const { page, rows, notices } = await driverOnNotifications();
  const expected = [...notices].reverse();
  // Collects the row positions of types 7 and 8. Types 1, 7, 5, 8 would map to -1, 1, -1, 3, and
  // the filter leaves 1 and 3.
  const free = expected.map((n, i) => (['7', '8'].includes(String(n.notification_type)) ? i : -1)).filter(i => i >= 0);
  // A disabled button takes no tap, which is how these rows are kept from leading anywhere.
  for (const i of free) assert.equal(await rows.nth(i).isDisabled(), true);

  const hubRow = expected.findIndex(n => String(n.notification_type) === '5');
  await rows.nth(hubRow).click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-get-to$/, { timeout: 20_000 });

  await page.goBack();
  await page.waitForURL(/\/tabs\/tab1\/notifications$/);
  await rows.first().waitFor();
  assert.equal(await rows.count(), expected.length);
  // The one request is that of the first opening. Going back must show the rows already loaded, so
  // a second entry here means that the page fetched them again.
  assert.equal((await noticeRequests()).length, 1);
  await page.context().close();
});
