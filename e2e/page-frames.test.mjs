// What the menu and list pages share: a drawn icon on every stage-menu entry, and a list header
// that stands above the page's content with its back button, count and title.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Passed both to waitFor and as the third argument of waitForFunction.
 */
const T = { timeout: 20_000 };

/** How many of the menu's icons have drawn no picture. */
const blankIcons = menu =>
  menu
    .locator('ion-icon')
    .evaluateAll(
      icons => icons.filter(i => !i.shadowRoot?.querySelector('svg path, svg circle, svg rect, svg polyline')).length,
    );

// The two rows pair an account with its menu's tab and its number of entries, so adding or
// removing a menu entry means changing the number here.
test('both stage menus draw an icon on every entry', async () => {
  for (const [account, tab, entries] of [
    [DEMO.driver, 'tab2', 8],
    [DEMO.company4, 'tab4', 9],
  ]) {
    const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
    await loginThroughPage(page, account);
    await openInApp(page, `/tabs/${tab}`);
    const menu = page.locator(`.${tab}-menu`);
    // Waits for the last expected entry, position 7 of 8 or 8 of 9. That proves there are enough
    // entries; the count after it also rejects extra ones.
    await menu
      .locator(`.${tab}-entry`)
      .nth(entries - 1)
      .waitFor(T);
    assert.equal(await menu.locator(`.${tab}-entry`).count(), entries);
    // Icons draw into their shadow root some time after the entry appears. This waits for an svg
    // in each one; blankIcons then asks for a shape inside it, so an empty svg still fails.
    await page.waitForFunction(
      sel => [...document.querySelectorAll(`${sel} ion-icon`)].every(i => i.shadowRoot?.querySelector('svg')),
      `.${tab}-menu`,
      T,
    );
    assert.equal(await blankIcons(menu), 0, `${tab}: an entry without its icon`);
    await page.close();
  }
});

test('a list header stands above the list, with its back button, count and title', async () => {
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.driver);
  await openInApp(page, '/tabs/tab2/parcel-delay');
  const list = page.locator('app-parcel-delay');
  const header = list.locator('app-list-header ion-header');
  await header.locator('.list-badge').waitFor(T);
  // Wrapped so that a back button that never shows is reported as a failed assertion and not as a
  // bare timeout.
  await assert.doesNotReject(list.locator('app-list-header ion-back-button').waitFor(T));
  const headerBox = await header.boundingBox();
  const contentBox = await list.locator('ion-content').boundingBox();
  assert.ok(headerBox.height > 30, 'the header has its height');
  // One pixel of tolerance for fractional sizes: with a header from 0 to 56.4, content starting at
  // 56 still passes, while content at 50 would lie under the header.
  assert.ok(contentBox.y >= headerBox.y + headerBox.height - 1, 'the content starts below the header');
  // The count must be written with the digits 0 to 9, as \d does not match Arabic-Indic ones.
  assert.match(await list.locator('ion-title').innerText(), /\d/);
  await page.close();
});
