// Company lists in a browser: all parcels filtered by status and dates, a parcel cancelled from the
// supplier list after its confirmation, and two returned parcels confirmed as received.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

/**
 * Expected texts come from the app's own Arabic translation, found relative to this module, so the
 * run does not depend on the working directory.
 */
const AR = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Resets the shared backend first, because these tests cancel and accept parcels that the next one
 * may count.
 */
async function signIn(account) {
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, account);
}

const requestsTo = async path => (await stack.state()).requests.filter(r => r.path === path);
const pad = n => String(n).padStart(2, '0');
const today = new Date();
/**
 * Built from local date parts: toISOString gives the UTC date, which just after midnight east of
 * Greenwich is still yesterday. getMonth counts from 0, so March is 2 and becomes "03".
 */
const TODAY = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const MONTH_START = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-01`;

/**
 * Opens a session for direct API calls, so that expected counts, totals and codes are read from
 * the backend instead of being written into the tests.
 */
async function companyToken() {
  return stack.login(DEMO.company4.mobile, DEMO.company4.password);
}

/**
 * Drives the date picker opened by its field to `date` ("YYYY-MM-DD") and confirms it. The value is set
 * on the picker itself: a tap on a day can land while the calendar still scrolls to its month.
 */
async function pickDate(page, field, picker, date) {
  await page.locator(`app-all-parcels ${field}`).click();
  const dt = page.locator(`ion-datetime.${picker}.datetime-ready`);
  await dt.waitFor({ state: 'visible' });
  assert.deepEqual(
    await dt.evaluate(el => [el.min, el.max]),
    ['2020-01-01', TODAY],
    'the picker offers 2020-01-01 to today',
  );
  await dt.evaluate((el, value) => (el.value = value), date);
  // The day buttons are looked up by numbers without leading zeros: "2024-03-05" gives 2024, 3 and
  // 5. Waiting for the active button shows that the calendar has taken the value before it is
  // confirmed.
  const [year, month, day] = date.split('-').map(Number);
  await dt
    .locator(`button.calendar-day-active[data-day="${day}"][data-month="${month}"][data-year="${year}"]`)
    .waitFor();
  await dt.locator('#confirm-button').click();
  await dt.waitFor({ state: 'detached' });
}

/**
 * Sets the status in the filter box and nothing more; the caller taps the filter button to load
 * the list. The wait for the popover to leave keeps it from covering that button.
 */
async function chooseStatus(page, list, id) {
  await list.locator('ion-select[name="status_src"]').click();
  await page.locator(`ion-popover ion-radio[value="${id}"]`).click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

test('the company opens all parcels from its home, filters by status and dates and opens a row', async () => {
  const page = await signIn(DEMO.company4);
  await page.locator('app-tab6 [data-tile="package_in_proccess_count"]').click();
  await page.waitForURL(/\/tabs\/tab6\/all-parcels$/, { timeout: 20_000 });
  const list = page.locator('app-all-parcels');
  await list.locator('.parcel-item').first().waitFor({ timeout: 20_000 });
  const token = await companyToken();
  const first = await stack.api('GET', '/api/company/all-package', { token, query: { page: 1 } });
  // The rows are one page while the badge shows the total count, so each is compared with its own
  // value from the same answer.
  assert.equal(await list.locator('.parcel-item').count(), first.body.data.items.length);
  assert.equal((await list.locator('.list-badge').innerText()).trim(), String(first.body.data.count));

  // Status filter: the delivered parcels.
  await chooseStatus(page, list, '7');
  await list.locator('.filter-button').click();
  await list.locator('.parcel-item .cell-status', { hasText: 'تم التسليم' }).first().waitFor({ timeout: 20_000 });
  const statuses = await list.locator('.parcel-item .cell-status').allInnerTexts();
  assert.ok(statuses.length > 0 && statuses.every(s => s === 'تم التسليم'), statuses.join(','));
  let calls = await requestsTo('api/company/all-package');
  // With a status and no dates the query holds the status alone. Once dates are chosen, the
  // request further down also carries start, end and an empty city_id.
  assert.deepEqual(calls.at(-1).query, { package_status_id: '7' });

  // Dates: from the first of this month to today, with the chosen status.
  await pickDate(page, '.from-date', 'from-picker', MONTH_START);
  await pickDate(page, '.to-date', 'to-picker', TODAY);
  assert.equal((await list.locator('.from-date .date-value').innerText()).trim(), MONTH_START);
  assert.equal((await list.locator('.to-date .date-value').innerText()).trim(), TODAY);
  await list.locator('.filter-button').click();
  // The chosen status is expected to have no parcel in this month's range, so the list shows its
  // empty row. The request is read after that, when it has been answered.
  await list.locator('app-empty-row', { hasText: AR.no_par.trim() }).waitFor({ timeout: 20_000 });
  calls = await requestsTo('api/company/all-package');
  assert.deepEqual(calls.at(-1).query, { city_id: '', package_status_id: '7', start: MONTH_START, end: TODAY });

  // Reload clears the box and brings back the first page.
  await list.locator('app-list-pager .pager-reload').click();
  await list.locator('.parcel-item').first().waitFor();
  assert.equal((await list.locator('.from-date .date-value').innerText()).trim(), '');
  // Getting the full first page back shows that the status filter is dropped along with the dates.
  assert.equal(await list.locator('.parcel-item').count(), first.body.data.items.length);

  // A parcel waiting for acceptance offers its choices first.
  await chooseStatus(page, list, '1');
  await list.locator('.filter-button').click();
  await list.locator('.parcel-item .cell-status', { hasText: 'بانتظار القبول' }).first().click({ timeout: 20_000 });
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  assert.deepEqual(
    (await sheet.locator('button.action-sheet-button').allInnerTexts()).map(t => t.trim()),
    [AR.details, AR.update, AR.delete, AR.close].map(t => t.trim()),
  );
  await sheet.locator('button.action-sheet-cancel').click();
  await sheet.waitFor({ state: 'detached' });

  // Any other parcel opens its details directly.
  await chooseStatus(page, list, '7');
  await list.locator('.filter-button').click();
  // The anchored pattern takes a row whose status is exactly this text. The locator is evaluated
  // anew while waiting, so it can match once the filtered list is drawn.
  const row = list.locator('.parcel-item', { has: page.locator('.cell-status', { hasText: /^تم التسليم$/ }) }).first();
  await row.waitFor({ timeout: 20_000 });
  // Read before the tap, because the tap leaves this page.
  const code = (await row.locator('.cell-code').innerText()).trim();
  await row.click();
  await page.waitForURL(/\/tabs\/tab6\/search-parcel\?/, { timeout: 20_000 });
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('parcnum'), code);
  assert.equal(url.searchParams.get('url'), null);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('on the supplier list the company cancels a parcel waiting for acceptance after confirming', async () => {
  const page = await signIn(DEMO.company4);
  await page.locator('ion-tab-button[tab="tab4"]').click();
  await page.waitForURL(/\/tabs\/tab4$/, { timeout: 20_000 });
  await page.locator('app-tab4 [data-route="/tabs/tab4/package-with-company"]').click();
  await page.waitForURL(/\/tabs\/tab4\/package-with-company$/, { timeout: 20_000 });
  const list = page.locator('app-package-with-company');
  const deleteButton = list.locator('.delete-button');
  await deleteButton.first().waitFor({ timeout: 20_000 });
  const token = await companyToken();
  // Taken before anything is cancelled, as the reference for the total and the buttons. Inside
  // this test the name hides the imported before hook.
  const before = (await stack.api('GET', '/api/company/package-with-company', { token, query: { page: 1 } })).body.data;
  assert.equal((await list.locator('.total-price').innerText()).trim(), String(before.totalPrice));
  const waiting = before.items.filter(p => String(p.package_status_id) === '1');
  assert.equal(await deleteButton.count(), waiting.length, 'only parcels waiting for acceptance can be deleted');
  assert.equal(await list.locator('.update-button').count(), waiting.length);

  await deleteButton.first().click();
  const question = page.locator('ion-alert .alert-message').last();
  await question.waitFor();
  // The question names waiting[0], so the first delete button on screen must belong to the first
  // waiting parcel of the answer.
  assert.equal(await question.innerText(), `${AR.ask_to_delete} ${waiting[0].code}`);
  await page.locator('ion-alert button', { hasText: AR.no }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  assert.equal((await requestsTo('api/company/cancel-package')).length, 0, 'No sends nothing');

  await deleteButton.first().click();
  await page.locator('ion-alert button', { hasText: AR.yes }).click();
  await page.locator('ion-alert .alert-message', { hasText: 'تم حذف الطرد بنجاح' }).waitFor({ timeout: 20_000 });
  const cancels = await requestsTo('api/company/cancel-package');
  assert.equal(cancels.length, 1);
  // deepEqual is strict here: page is text, as it comes from the query, while the id below must
  // keep the type it had in the list answer.
  assert.deepEqual(cancels[0].query, { page: '1' });
  assert.deepEqual(cancels[0].body, { id: waiting[0].id });
  // first() is resolved again on each try, so this waits until the list holds no delete button at
  // all. It therefore needs a seed with a single waiting parcel on this page; a second one would
  // make it time out.
  await list.locator('.delete-button').first().waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await page.locator('ion-loading').count(), 0, 'no overlay is left up');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('on the returned list the company selects two parcels and confirms their return', async () => {
  const page = await signIn(DEMO.company4);
  await page.locator('app-tab6 [data-tile="package_canceled_count"]').click();
  await page.waitForURL(/\/tabs\/tab4\/canceled-package$/, { timeout: 20_000 });
  const list = page.locator('app-canceled-package');
  await list.locator('ion-checkbox.row-check').first().waitFor({ timeout: 20_000 });
  // Ids are kept in screen order and as text, because getAttribute returns strings.
  const ids = await list
    .locator('ion-checkbox.row-check')
    .evaluateAll(boxes => boxes.map(b => b.getAttribute('data-id')));
  // Three are needed because the choice takes indexes 2 and 0; with exactly three, one row is left
  // afterwards.
  assert.ok(ids.length >= 3, `three returned parcels are listed, got ${ids.length}`);

  // Chosen in reverse screen order: the request keeps the order of choice.
  await list.locator(`ion-checkbox.row-check[data-id="${ids[2]}"]`).click();
  await list.locator(`ion-checkbox.row-check[data-id="${ids[0]}"]`).click();
  await list.locator('.receive-button').click();
  await page.locator('ion-alert .alert-message', { hasText: AR.par_add_suc.trim() }).waitFor({ timeout: 20_000 });
  const accepts = await requestsTo('api/company/canceled-package/accept');
  assert.equal(accepts.length, 1);
  // The request carries numbers, hence the conversion. For ids '7', '8', '9' on screen it has to
  // be [9, 7].
  assert.deepEqual(accepts[0].body, { package_id: [Number(ids[2]), Number(ids[0])] });

  // The refreshed list no longer holds them, and nothing is drawn ticked.
  await list.locator(`ion-checkbox.row-check[data-id="${ids[0]}"]`).waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await list.locator('ion-checkbox.row-check').count(), ids.length - 2);
  assert.equal(await list.locator('ion-checkbox.row-check.checkbox-checked').count(), 0);
  // The page's first load went to the same path, so the refresh is the last entry.
  const refresh = (await requestsTo('api/company/canceled-package')).at(-1);
  assert.deepEqual(refresh.query, {}, 'the refresh goes without a query');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
