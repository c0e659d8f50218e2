// Server texts in a browser: dates, codes and phone numbers read whole and left to right inside Arabic
// and Hebrew pages, words wrap between words, and a field of 100 KB neither freezes a page nor makes
// its row screen-high (the whole text stays one tap away).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * This counts characters, not bytes. The Arabic letter repeated below takes two bytes in UTF-8, so
 * the name is 200,000 bytes when sent.
 */
const HUGE = 100_000;

async function signIn(account, langId) {
  // The reset comes first so that it cannot undo the language set next, and the language is set
  // before the login so that the session starts with it. Tests that change more data must do so
  // after this call.
  await stack.reset();
  await stack.set({ user: { mobile: account.mobile, lang_id: langId } });
  // The narrow, phone-sized viewport matters to the results: line breaks and row heights depend on
  // the width.
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, account);
}

/**
 * Whether `text`, found in the rendered text of the element, is laid out left to right: each next
 * character stands right of the one before it on the same line, or on a lower line.
 */
function readsLeftToRight(element, text) {
  // Playwright sends this function to the page as source text, so it may use only its arguments
  // and browser globals, not names from this module. It returns true or a sentence saying what
  // went wrong; comparing with true makes a failure print that sentence.
  const nodes = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let all = '';
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Text can be spread over several nodes, so each is kept with its offset in the joined text.
    // With nodes 'ab' and 'cd' the offsets are 0 and 2, and index 3 is character 1 of the second
    // node.
    nodes.push({ node: n, from: all.length });
    all += n.data;
  }
  const start = all.indexOf(text);
  if (start < 0) return `"${text}" not found in "${all.slice(0, 200)}"`;
  const rectOf = i => {
    // The last node starting at or before the index holds the character. An empty node shares its
    // offset with the one after it, and taking the last match passes over it.
    const { node, from } = nodes.findLast(x => x.from <= i);
    const range = document.createRange();
    range.setStart(node, i - from);
    range.setEnd(node, i - from + 1);
    return range.getBoundingClientRect();
  };
  for (let i = start + 1; i < start + text.length; i++) {
    const a = rectOf(i - 1);
    const b = rectOf(i);
    // Tops that differ by less than half a character's height count as one line: at 16 px high, a
    // shift of 7 px is the same line and 20 px is another.
    const sameLine = Math.abs(a.top - b.top) < a.height / 2;
    // On one line the next character may lie up to half a pixel to the left, which absorbs
    // rounding in the layout. On different lines it only must not be higher, so a wrapped text
    // still passes.
    if (sameLine ? b.left < a.left - 0.5 : b.top < a.top)
      return `"${all[i]}" at ${i - start} of "${text}" stands before "${all[i - 1]}"`;
  }
  return true;
}

/** The words of the element's text that the layout broke over two lines. */
function wordsBroken(element) {
  const broken = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    for (const m of n.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      // A range gives separate rectangles for the lines it covers, so a word on one line has one
      // top and a broken word has two or more. Rounding keeps fractions of a pixel from looking
      // like a second line.
      const tops = new Set([...range.getClientRects()].map(r => Math.round(r.top)));
      if (tops.size > 1) broken.push(m[0]);
    }
  }
  return broken;
}

test('dates and codes read whole in Arabic and Hebrew lists and details, and statuses wrap between words', async () => {
  for (const langId of ['1', '3']) {
    const page = await signIn(DEMO.company4, langId);
    // The test logs in to the API itself to learn the values the page should show, so no demo date
    // or phone number is written here. It takes the first item of page 1 to be the first row on
    // screen.
    const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
    const { body } = await stack.api('GET', '/api/company/package-on-way', { token, query: { page: 1 } });
    const first = body.data.items[0];

    await openInApp(page, '/tabs/tab4/package-on-way');
    const row = page.locator('app-package-on-way .list-row').first();
    await row.waitFor({ timeout: 20_000 });
    const rowText = row.locator('.row-text');
    for (const text of [first.created_at, first.recipient_mobile]) {
      assert.equal(await rowText.evaluate(readsLeftToRight, text), true, `lang ${langId}: ${text} in the list row`);
    }
    assert.equal(await row.locator('.row-code').evaluate(readsLeftToRight, first.code), true);

    await row.locator('.row-text').click();
    await page.waitForURL(/\/tabs\/tab6\/search-parcel\?/, { timeout: 20_000 });
    // Either of two page components may show the details, so both are accepted, and the last match
    // is taken in case an earlier page is still in the document.
    const created = page
      .locator('app-company-search-parcel [data-row="created"], app-search-parcel [data-row="created"]')
      .last();
    await created.waitFor({ timeout: 20_000 });
    const trace = await stack.api('POST', '/api/company/package-trace', {
      token,
      body: { package_id: first.code, type: '0' },
    });
    assert.equal(
      await created.evaluate(readsLeftToRight, trace.body.data.created_at),
      true,
      `lang ${langId}: the details date`,
    );
    const view = page.locator('app-parcel-details-view').last();
    await view.locator('.tab-history').click();
    const cell = view.locator('.history-cell').first();
    await cell.waitFor({ state: 'visible' });
    // Only the timestamp is cut out of the cell, for example 2024-01-02T03:04:05.000Z. If none is
    // there, `when` is undefined, the search in the page finds nothing and the assertion fails
    // with the cell's text.
    const when = (await cell.locator('.history-date').innerText()).match(/\d{4}-\d\d-\d\dT[\d:.]+Z/)?.[0];
    assert.equal(
      await cell.locator('.history-date').evaluate(readsLeftToRight, when),
      true,
      `lang ${langId}: a history date`,
    );
    assert.deepEqual(page.pageErrors, []);
    await page.context().close();
  }

  const page = await signIn(DEMO.driver, '2');
  await openInApp(page, '/tabs/tab1/search-result?search_val=1001&search_key=code');
  const statuses = page.locator('app-search-result .results-parcel .cell-status');
  await statuses.first().waitFor({ timeout: 20_000 });
  const broken = [];
  // Broken words are gathered from all the status cells first, so one failure lists every one of
  // them.
  for (const cell of await statuses.all()) broken.push(...(await cell.evaluate(wordsBroken)));
  assert.deepEqual(broken, [], 'no status word is broken over two lines');
  await page.context().close();
});

test('a field of 100 KB lays out only its start on the driver details page and a company list, and stays reachable', async () => {
  const name = 'ن'.repeat(HUGE);
  // The word and its space are 7 characters. The repeat count 14285.7 is cut to 14285, giving
  // 99,995 characters with places to wrap, unlike the name, which is one unbroken word.
  const notes = 'ملاحظة '.repeat(HUGE / 7);
  const page = await signIn(DEMO.driver, '1');
  await stack.set({ parcel: { code: '100113', recipient_name: name, notes } });

  await openInApp(page, '/tabs/tab1/search-parcel?parcnum=100113&url=%2Ftabs%2Ftab1&open=1');
  const field = page.locator('app-search-parcel [data-field="recipient_name"]');
  await field.waitFor({ timeout: 20_000 });
  // innerText follows what is rendered, so the closed field must give fewer than 1000 of the
  // 100,000 characters.
  const laidOut = (await field.innerText()).length;
  assert.ok(laidOut < 1000, `the closed name lays out ${laidOut} characters`);
  const box = await field.boundingBox();
  assert.ok(box.height < 120, `the name takes ${Math.round(box.height)} px`);
  const notesBox = await page.locator('app-search-parcel [data-field="notes"]').boundingBox();
  assert.ok(notesBox.height < 120, `the notes take ${Math.round(notesBox.height)} px`);

  await field.locator('button.expand').click();
  await page.waitForFunction(
    n => {
      // textContent is compared with the full length, so the opened field must hold the name
      // complete, with nothing cut off or added.
      const el = document.querySelector('app-search-parcel [data-field="recipient_name"] .whole-text');
      return el && el.textContent.length === n;
    },
    HUGE,
    { timeout: 20_000 },
  );
  await page.context().close();

  const company = await signIn(DEMO.company4, '1');
  // signIn has reset the stack, so the long name has to be set again for the company's list.
  await stack.set({ parcel: { code: '100113', recipient_name: name } });
  await openInApp(company, '/tabs/tab4/package-on-way');
  const rows = company.locator('app-package-on-way .list-row');
  // Waiting for the fourth row ensures that several rows are measured, not just the first one
  // drawn.
  await rows.nth(3).waitFor({ timeout: 20_000 });
  const heights = await rows.evaluateAll(els => els.map(e => e.getBoundingClientRect().height));
  assert.ok(Math.max(...heights) < 150, `the tallest row is ${Math.round(Math.max(...heights))} px`);
  assert.deepEqual(company.pageErrors, []);
  await company.context().close();
});
