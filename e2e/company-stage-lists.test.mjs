// The company's list menu and its paged lists in a browser: menu, first page, paging both ways,
// search, a hub list's status filter, and a row's details.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

/**
 * Each element is the `home` object of one language file, in the order ar, en, heb. The path is
 * resolved from this module's URL, so the working directory of the run does not matter.
 */
const LOCALES = ['ar', 'en', 'heb'].map(
  code => JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')).home,
);
/**
 * Gives one key's text in all three languages, so a check can pass whichever language the page is
 * showing. A key absent from a file becomes the string "undefined" through String() instead of
 * throwing.
 */
const anyLanguage = key => LOCALES.map(l => String(l[key]).trim());

/**
 * Order counts here: the test compares this list with the menu's `data-route` values in document
 * order, so an entry that is added, dropped or moved makes it fail.
 */
const MENU = [
  'package-with-company',
  'package-on-way-to-screen-center',
  'package-on-screen-center',
  'package-on-way',
  'package-done',
  'canceled-package',
  'package-back',
  'finished-package',
  'archived-package',
].map(path => '/tabs/tab4/' + path);

let stack;
before(async () => {
  stack = await startStack();
});
// If startStack() fails, `stack` is still undefined, and the optional call keeps this hook from
// adding a second error of its own.
after(() => stack?.stop());

/**
 * Resets the stack before opening the page, so each test starts from the seed. The page ends on
 * tab6, which is why the tests go to tab4 themselves.
 */
async function signInCompany() {
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, DEMO.company4, /\/tabs\/tab6/);
}

/**
 * Also works when the menu is already open: the first wait is then met at once. Its `$` keeps a
 * list below the menu, such as /tabs/tab4/package-done, from passing for the menu itself.
 */
async function openFromMenu(page, route) {
  await page.locator('ion-tab-button[tab="tab4"]').click();
  await page.waitForURL(/\/tabs\/tab4$/, { timeout: 20_000 });
  await page.locator(`app-tab4 .tab4-entry[data-route="${route}"]`).click();
  await page.waitForURL(new RegExp(route.replace(/\//g, '\\/') + '$'), { timeout: 20_000 });
}

/**
 * Logged paths have no leading slash, unlike those given to stack.api. The tests take the last
 * element as the newest request.
 */
const requestsTo = async path => (await stack.state()).requests.filter(r => r.path === path);
const isDisabled = locator => locator.evaluate(button => button.disabled === true);
/**
 * Waits for an exact number of rows. It cannot show that a page has turned when both pages hold
 * ten rows, because the old rows already satisfy it; those steps wait for a row's text instead.
 */
const rowCount = (page, host, n) =>
  page.waitForFunction(([h, count]) => document.querySelectorAll(`${h} .list-row`).length === count, [host, n]);
/**
 * Builds a patch for stack.set that scripts a single reply for one path. A fresh one is set before
 * each page turn, and by the time of the search the server answers with its own data.
 */
const scripted = (path, items, count, amount) => ({
  replies: { [path]: { times: 1, body: { success: 1, message: '', data: { items, count, amount } } } },
});
/**
 * Codes and names run on from `from`: fakeRows(1000) gives 1000 to 1009 and R1000 to R1009.
 * Separate ranges let the test tell one page from the other.
 */
const fakeRows = from =>
  Array.from({ length: 10 }, (_, i) => ({
    code: String(from + i),
    created_at: '2024-03-05T10:00:00.000000Z',
    recipient_name: 'R' + (from + i),
    recipient_mobile: '0599111222',
    recipient_city_name: 'Ramallah',
    total_price: 50,
  }));

test('the company pages the delivered list, searches it and opens a parcel', async () => {
  const page = await signInCompany();
  const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);

  await page.locator('ion-tab-button[tab="tab4"]').click();
  await page.waitForURL(/\/tabs\/tab4$/, { timeout: 20_000 });
  // Waits for the ninth and last entry, since evaluateAll does not wait and could read a
  // half-drawn menu.
  await page.locator('app-tab4 .tab4-entry').nth(8).waitFor();
  const routes = await page
    .locator('app-tab4 .tab4-entry')
    .evaluateAll(els => els.map(e => e.getAttribute('data-route')));
  assert.deepEqual(routes, MENU);

  // The first page comes with 25 parcels in all: three pages.
  await stack.set({ clearRequests: true, ...scripted('api/company/package-done', fakeRows(1000), 25, 777) });
  // The reply has to be scripted before this call, because opening the list already sends the
  // first request.
  await openFromMenu(page, '/tabs/tab4/package-done');
  const host = 'app-package-done';
  await rowCount(page, host, 10);
  // The badge shows the reply's `count`, not the ten rows on the page.
  assert.equal((await page.locator(`${host} ion-badge`).innerText()).trim(), '25');
  assert.ok((await page.locator(`${host} .total-line`).innerText()).includes('777'));
  assert.ok(
    (await page.locator(`${host} .list-row`).first().innerText()).includes('R1000 | Ramallah | 0599111222 | 50 |'),
  );
  const [load] = await requestsTo('api/company/package-done');
  // The first load sends the page number alone, while the pager's requests below also carry the
  // empty search fields.
  assert.deepEqual([load.query, load.token], [{ page: '1' }, 'valid']);
  const pager = page.locator(`${host} app-list-pager`);
  assert.equal(await isDisabled(pager.locator('.pager-prev')), true);
  assert.equal(await isDisabled(pager.locator('.pager-next')), false);

  // Next, then Previous.
  await stack.set(scripted('api/company/package-done', fakeRows(2000), 25, 777));
  await pager.locator('.pager-next').click();
  await page.locator(`${host} .list-row`, { hasText: '# 2000' }).waitFor();
  assert.deepEqual((await requestsTo('api/company/package-done')).at(-1).query, { page: '2', value: '', name: '' });
  assert.ok((await pager.locator('.page-line').innerText()).startsWith('2 :'));
  assert.equal(await isDisabled(pager.locator('.pager-prev')), false);
  assert.equal(await isDisabled(pager.locator('.pager-next')), false);

  await stack.set(scripted('api/company/package-done', fakeRows(1000), 25, 777));
  await pager.locator('.pager-prev').click();
  await page.locator(`${host} .list-row`, { hasText: '# 1000' }).waitFor();
  // Going back asks the server again for page 1 instead of reusing the rows shown earlier.
  assert.deepEqual((await requestsTo('api/company/package-done')).at(-1).query, { page: '1', value: '', name: '' });
  assert.ok((await pager.locator('.page-line').innerText()).startsWith('1 :'));
  await page.waitForFunction(h => document.querySelector(`${h} .pager-prev`)?.disabled === true, host);

  // A search by recipient name, answered by the server's own data.
  const real = (await stack.api('GET', '/api/company/package-done', { token, query: { page: '1' } })).body.data;
  const parcel = real.items[0];
  await page.locator(`${host} ion-input[name="recipient_name_sr"] input`).fill(parcel.recipient_name);
  await page.locator(`${host} .search-button`).click();
  // Counted over the first page of real items only, so the seed must hold no further match beyond
  // that page. If two of these items contain the name, two rows and a badge of 2 are expected.
  const matching = real.items.filter(p => p.recipient_name.includes(parcel.recipient_name)).length;
  await rowCount(page, host, matching);
  // A search sends no page number, and the field left blank still goes out as an empty string.
  assert.deepEqual((await requestsTo('api/company/package-done')).at(-1).query, {
    value: '',
    name: parcel.recipient_name,
  });
  assert.equal((await page.locator(`${host} ion-badge`).innerText()).trim(), String(matching));
  assert.equal(await isDisabled(pager.locator('.pager-next')), true);

  // A row opens the company's details of that parcel, coming back to this list.
  await page.locator(`${host} .list-row`).first().locator('.row-code').click();
  await page.waitForURL(/\/tabs\/tab6\/search-parcel\?/, { timeout: 20_000 });
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('parcnum'), String(parcel.code));
  assert.equal(query.get('url'), '/tabs/tab4/package-done');
  assert.equal(query.has('type'), false);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('the company filters the hub list by status', async () => {
  const page = await signInCompany();
  const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
  const path = 'api/company/package-on-screenCenter';
  const all = (await stack.api('GET', '/' + path, { token, query: { page: '1' } })).body.data;
  const back = (await stack.api('GET', '/' + path, { token, query: { status: '10' } })).body.data;
  // The filter must leave some parcels but not all. With equal counts the row check after
  // filtering would pass on the unfiltered list and prove nothing.
  assert.ok(
    Number(back.count) > 0 && Number(back.count) < Number(all.count),
    'the seed has hub parcels of several statuses',
  );

  // The request counts of 1 and 2 below are taken from this point, so the direct reads above must
  // not be in the log.
  await stack.set({ clearRequests: true });
  await openFromMenu(page, '/tabs/tab4/package-on-screen-center');
  const host = 'app-package-on-screen-center';
  await rowCount(page, host, all.items.length);
  assert.equal((await page.locator(`${host} ion-badge`).innerText()).trim(), String(all.count));

  // Filter with no status chosen: an alert, and nothing is sent.
  await page.locator(`${host} .filter-button`).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  assert.ok(anyLanguage('select_par_stat').includes((await alert.locator('.alert-message').innerText()).trim()));
  await alert.locator('button').first().click();
  // An alert still on screen would catch the next click.
  await alert.waitFor({ state: 'detached' });
  // The one request is the list's own load, so the refused filter added none.
  assert.equal((await requestsTo(path)).length, 1);

  // Choose "Back to the hub" and filter: only the status is sent.
  const options = anyLanguage('back_company');
  await page.locator(`${host} ion-select.status-select`).click();
  const choices = page.locator('ion-popover ion-radio, ion-popover ion-item');
  await choices.first().waitFor();
  const texts = (await choices.allInnerTexts()).map(t => t.trim());
  const index = texts.findIndex(t => options.includes(t));
  // findIndex gives -1 when no text matches, and nth(-1) would then click the last choice and
  // carry on with a wrong status.
  assert.ok(index >= 0, 'the select offers the hub statuses');
  await choices.nth(index).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  // A name is typed only to show that the filter button leaves it out: the query below holds the
  // status and nothing else.
  await page.locator(`${host} ion-input[name="recipient_name_sr"] input`).fill('x');
  await page.locator(`${host} .filter-button`).click();
  await rowCount(page, host, back.items.length);
  assert.deepEqual((await requestsTo(path)).at(-1).query, { status: '10' });
  assert.equal((await page.locator(`${host} ion-badge`).innerText()).trim(), String(back.count));

  // Reload brings the first page back with the fields and the choice cleared, without a request.
  await page.locator(`${host} .pager-reload`).click();
  await rowCount(page, host, all.items.length);
  assert.equal(await page.locator(`${host} ion-input[name="recipient_name_sr"] input`).inputValue(), '');
  // Still two, the load and the filter, so the restored rows come from what the page had kept.
  assert.equal((await requestsTo(path)).length, 2);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
