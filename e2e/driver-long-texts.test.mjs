// A 100 KB text field on each driver list and on the parcel form's edit: only the text's start is
// laid out, rows keep their height, and the form's loading overlay closes with the field framed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

const VIEW = { viewport: { width: 390, height: 844 } };
/**
 * Both texts are 100,000 characters long, half Arabic and half Latin: 50,000 + 50,000 single
 * letters, and 8 × 6,250 + 10 × 5,000 with blanks. The first offers no place to break a line and
 * the second offers thousands, so they strain the layout in different ways.
 */
const TEXTS = [
  ['no blank', 'ن'.repeat(50_000) + 'x'.repeat(50_000)],
  ['blanks', 'نص طويل '.repeat(6_250) + 'long text '.repeat(5_000)],
];
/** More than the start of a row's text and its other fields, far less than the field. */
const LAID_OUT_AT_MOST = 2_000;
/** A row of a few clamped lines and its controls. */
const ROW_AT_MOST_PX = 400;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** The seed's first page of `path` with `field` of its first row set to `text`. */
async function scripted(path, field, text) {
  // The real reply is fetched and changed in one field, so the page gets rows that are otherwise
  // just as the server sends them.
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('GET', '/' + path, { token, query: { page: 1 } });
  const data = body.data;
  // The lists answer in three shapes: the rows as `data` itself, under `data.items`, or under
  // `data.data`.
  const items = Array.isArray(data) ? data : (data?.items ?? data?.data);
  assert.ok(items?.length > 0, `the seed has rows at ${path}`);
  const rows = [{ ...items[0], [field]: text }, ...items.slice(1)];
  // The rows go back into the shape they came in; a page reading `items` would find nothing if
  // they were put under `data`.
  const patched = Array.isArray(data) ? rows : data.items ? { ...data, items: rows } : { ...data, data: rows };
  await stack.set({ replies: { [path]: { body: { ...body, data: patched }, method: 'GET' } } });
  return items[0];
}

/** Characters laid out in each row, and each row's height. */
function rowsOf(rows) {
  // This function runs inside the browser through `evaluateAll`, so it can use nothing from this
  // module and has to return plain values. `textContent` also counts text that styles merely clip,
  // so a row that holds the whole field and hides most of it still fails.
  return rows.map(row => ({ chars: row.textContent.length, height: row.getBoundingClientRect().height }));
}

describe('a 100 KB field on a driver list', () => {
  const lists = [
    [
      'collect from the hub',
      'api/delivery-requests',
      '/tabs/tab2/parcel-get-to',
      'app-parcel-get-to',
      'package_content',
    ],
    ['collect from suppliers', 'api/get-packages', '/tabs/tab2/get-packages', 'app-get-packages', 'company_name'],
    ['returns', 'api/get-back-packages', '/tabs/tab2/parcel-back', 'app-parcel-back', 'company_name'],
    ['to another hub', 'api/on-way-to-screen', '/tabs/tab2/on-way-to-screen', 'app-on-way-to-screen', 'recipient_name'],
    ['delayed', 'api/delayed-packages', '/tabs/tab2/parcel-delay', 'app-parcel-delay', 'recipient_name'],
    ['carried to the hub', 'api/package-with-driver', '/tabs/tab2/parcel-with', 'app-parcel-with', 'recipient_name'],
    ['delivered', 'api/on-way-packages/cancel', '/tabs/tab2/cancel-on-way', 'app-cancel-on-way', 'recipient_name'],
    ['dues to deliver', 'api/on-way-packages/cancel', '/tabs/tab2/to-back', 'app-to-back', 'company_name'],
  ];
  // Eight lists with two texts each make sixteen tests. Two of the lists share one path but differ
  // in page and field.
  for (const [what, path, route, host, field] of lists) {
    for (const [kind, text] of TEXTS) {
      test(`${what} (${field}, ${kind}): the row lays out the text's start and keeps its height`, async () => {
        await stack.reset();
        // The reply has to be in place before the page opens, since the list loads on entry.
        await scripted(path, field, text);
        const page = await stack.newPage(VIEW);
        try {
          await loginThroughPage(page, DEMO.driver);
          await openInApp(page, route);
          const rows = page.locator(`${host} .list-row`);
          await rows.first().waitFor({ timeout: 20_000 });
          // Guards the limits below from passing for the wrong reason: a row that dropped the text
          // altogether would be short and low too.
          assert.ok((await rows.first().innerText()).includes(text.slice(0, 20)), "the text's start shows");
          // All rows are measured, not just the one with the long text, so a neighbour stretched
          // by it is caught as well.
          for (const [i, row] of (await rows.evaluateAll(rowsOf)).entries()) {
            assert.ok(row.chars < LAID_OUT_AT_MOST, `row ${i} lays out ${row.chars} characters`);
            assert.ok(row.height < ROW_AT_MOST_PX, `row ${i} is ${Math.round(row.height)} px high`);
          }
          assert.deepEqual(page.pageErrors, []);
        } finally {
          // Runs when an assertion fails too, so a page holding a huge text does not stay open
          // during the tests that follow.
          await page.context().close();
        }
      });
    }
  }

  test('dues to deliver: the whole text opens in its row, which opens nothing else', async () => {
    await stack.reset();
    const [, text] = TEXTS[1];
    await scripted('api/on-way-packages/cancel', 'company_name', text);
    const page = await stack.newPage(VIEW);
    try {
      await loginThroughPage(page, DEMO.driver);
      await openInApp(page, '/tabs/tab2/to-back');
      const row = page.locator('app-to-back .list-row').first();
      await row.locator('button.expand').click({ timeout: 20_000 });
      await page.waitForFunction(
        n => document.querySelector('app-to-back .list-row .whole-text')?.textContent.length >= n,
        text.length,
        { timeout: 20_000 },
      );
      // The address is unchanged, so the tap on the expand button did not also count as a tap on
      // the row.
      assert.match(page.url(), /\/tabs\/tab2\/to-back$/);
    } finally {
      await page.context().close();
    }
  });
});

describe('a 100 KB field on the parcel form', () => {
  for (const [kind, text] of TEXTS) {
    test(`editing (${kind}): the overlay closes, the texts are not wrapped line by line, Save frames the field`, async () => {
      await stack.reset();
      // Together the two calls give four fields of this parcel 100,000 characters each. The code
      // is the one that `parId` names in the address opened below.
      await stack.set({ parcel: { code: '100101', recipient_name: text, package_content: text } });
      await stack.set({ parcel: { code: '100101', notes: text, recipient_address: text } });
      const page = await stack.newPage(VIEW);
      try {
        // The form is opened from a company's account, unlike the lists above, which belong to the
        // driver.
        await loginThroughPage(page, DEMO.company4);
        await openInApp(page, '/tabs/tab4/create-parcel?type=2&parId=100101&url=package-with-company');
        const form = page.locator('app-create-parcel:not(.ion-page-hidden)');
        await page.waitForFunction(
          n => {
            // Both conditions are needed: before loading starts there is no overlay either, so its
            // absence alone could pass too early, and a filled field alone would not show that the
            // overlay closed.
            const el = document.querySelector(
              'app-create-parcel:not(.ion-page-hidden) ion-input[name="recipient_name"] input',
            );
            return el?.value.length === n && !document.querySelector('ion-loading');
          },
          text.length,
          { timeout: 60_000 },
        );
        for (const name of ['package_content', 'notes']) {
          const lines = await form.locator(`ion-textarea[name="${name}"] textarea`).evaluate(el => {
            // A computed line height of `normal` is not a number, so `parseFloat` gives NaN and 20
            // px is used instead.
            const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 20;
            // `scrollHeight` covers the whole content, including what lies outside the visible
            // box. With lines of 20 px, a height of 200 px gives 10 lines, which is already too
            // many for the text without blanks.
            return el.scrollHeight / lineHeight;
          });
          // A word too long to wrap stays on one line; words wrap as usual.
          if (kind === 'no blank') assert.ok(lines < 10, `${name} is laid out on ${Math.round(lines)} lines`);
        }

        await form.locator('ion-button.save-button').click();
        await form.locator('ion-textarea[name="package_content"] + .counter.too-long').waitFor({ timeout: 20_000 });
        // The focus sits on the inner `textarea`, so the name is read from the `ion-textarea`
        // around it.
        await page.waitForFunction(
          () => document.activeElement?.closest('ion-textarea')?.getAttribute('name') === 'package_content',
          null,
          { timeout: 20_000 },
        );
        const requests = (await stack.state()).requests.filter(r => r.path === 'api/company/edit-package');
        // Saving stops at the form: a text that is too long is not sent to the server.
        assert.deepEqual(requests, []);
        assert.deepEqual(page.pageErrors, []);
      } finally {
        await page.context().close();
      }
    });
  }
});
