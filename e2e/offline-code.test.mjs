// The code of the app's pages is fetched in the background once the first screen is up, so that a page
// opened later without a connection is there.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** Waits until no script has been fetched for quietMs (at most timeoutMs); returns the scripts' count. */
async function scriptsSettled(page, quietMs = 1500, timeoutMs = 20_000) {
  // Counts the browser's resource timing entries whose address has .js at its end or just before a
  // query: main.js and main.js?v=1 count, data.json does not.
  const count = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter(e => /\.js(\?|$)/.test(e.name)).length);
  // Reaching this limit is no error: the loop ends and the last count is returned, so the caller
  // goes on even if scripts are still arriving.
  const end = Date.now() + timeoutMs;
  let last = await count();
  let since = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(250);
    const now = await count();
    // A changed count starts the quiet period anew. With the defaults, a script noticed at 3.0 s
    // means that the wait ends at about 4.5 s at the earliest, looked at every 250 ms.
    if (now !== last) [last, since] = [now, Date.now()];
    else if (Date.now() - since >= quietMs) break;
  }
  return last;
}

test("offline, a parcel opened from a driver list finds its page's code and goes to the home as offline opening does", async () => {
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.driver);
  await page.locator('app-tab1 [data-counter="package_on_way_count"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-to$/, { timeout: 20_000 });
  const row = page.locator('app-parcel-to .parcel-row[data-id]').first();
  await row.waitFor({ timeout: 20_000 });
  // Has to come before the connection is cut: the parcel's page has not been opened yet, so its
  // code can only be there from the background fetch.
  await scriptsSettled(page);

  await page.context().setOffline(true);
  await row.locator('.row-info').click();
  // A timeout becomes false instead of throwing, so the check for failed code loading below runs
  // first and names the likelier cause.
  const home = await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  // Page errors and console lines are both searched, since a failed dynamic import may surface in
  // either. Other messages, such as those of failed data requests while offline, are let through.
  const failed = [...page.pageErrors, ...page.consoleMessages].filter(t =>
    /dynamically imported module|Loading chunk/i.test(t),
  );
  assert.deepEqual(failed, []);
  assert.ok(home, `the offline opening ends on the home, not on ${page.url()}`);
  // The address alone does not prove that the home is drawn, so its counter is awaited too.
  await page.locator('app-tab1 [data-counter="package_on_way_count"]').waitFor({ timeout: 10_000 });
  await page.context().close();
});

test("offline, a driver list first opened from the list menu enters with its labels, and Ionic's own lazy code is there", async () => {
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.driver);
  // Nothing but the home has been opened here, so the menu and the list used below depend on code
  // fetched in the background.
  await scriptsSettled(page);

  await page.context().setOffline(true);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.waitForURL(/\/tabs\/tab2$/, { timeout: 20_000 });
  await page.locator('app-tab2 ion-item[data-route="/tabs/tab2/parcel-with"]').click();
  await page.waitForURL(/\/tabs\/tab2\/parcel-with$/, { timeout: 20_000 });
  const title = page.locator('app-parcel-with ion-title');
  // The title is copied when the page has entered; a failed transition leaves it empty.
  const entered = await page
    .waitForFunction(() => document.querySelector('app-parcel-with ion-title')?.textContent.trim() !== '', null, {
      timeout: 10_000,
    })
    .then(
      () => true,
      () => false,
    );
  // Checked before the title, because a missing script would also explain a transition that never
  // finished.
  const failed = [...page.pageErrors, ...page.consoleMessages].filter(t =>
    /dynamically imported module|Loading chunk/i.test(t),
  );
  assert.deepEqual(failed, []);
  // The message is built even when the check passes, so the title element has to exist either way.
  assert.ok(entered, `the title reads "${await title.innerText()}"`);
  await page.context().close();
});
