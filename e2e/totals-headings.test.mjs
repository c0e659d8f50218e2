// The totals headings of the driver's supplier list stand apart in every language.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
/** The headings' texts must not run into each other: at least this much room between two of them. */
const MIN_GAP_PX = 8;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

for (const language of ['ar', 'en', 'heb']) {
  test(`the supplier list's totals headings keep a gap between them in ${language}`, async () => {
    await stack.reset();
    const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
    await loginThroughPage(page, DEMO.driver);
    const labels = JSON.parse(
      readFileSync(new URL(`../public/assets/i18n/${language}.json`, import.meta.url), 'utf8'),
    ).home;
    if (language !== 'ar') {
      await page.locator('app-tab1 ion-select.language-select').click();
      await page.locator('ion-popover ion-radio', { hasText: ar[language] }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      // The pick is applied once the home shows its own texts in that language.
      await page.locator('app-tab1 .welcome-line', { hasText: labels.title1_home.trim() }).waitFor();
    }
    await openInApp(page, '/tabs/tab2/get-packages');
    const head = page.locator('app-get-packages:not(.ion-page-hidden) .totals-head');
    await head.locator('div', { hasText: labels.total_delivery.trim() }).waitFor();
    // Where each heading's text is drawn, left to right.
    const spans = await head.evaluate(row =>
      [...row.children]
        .map(cell => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          const box = range.getBoundingClientRect();
          return [box.left, box.right];
        })
        .sort((a, b) => a[0] - b[0]),
    );
    assert.equal(spans.length, 3);
    for (let i = 1; i < spans.length; i++) {
      const gap = spans[i][0] - spans[i - 1][1];
      assert.ok(gap >= MIN_GAP_PX, `headings ${i} and ${i + 1} are ${gap.toFixed(1)} px apart`);
    }
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  });
}
