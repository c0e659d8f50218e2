// The company's money in a browser: a type 4 company opens its dues from the tab bar and requests
// them, confirms a payment on its way and opens a payment's parcels, then looks at its delivery
// prices, which the parcel form then uses for that city.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Ionic keeps pages that were left in the DOM with the class ion-page-hidden. Leaving them out
 * makes counts and taps refer to the page on screen.
 */
const shown = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`);
const requestsTo = async (path, method) =>
  (await stack.state()).requests.filter(r => r.path === path && (!method || r.method === method));

/** Closes the alert with the text and returns once it is gone. */
async function dismissAlert(page, text) {
  // Found by its text so that no other alert is closed by mistake. The tap expects one button:
  // Playwright refuses to click a locator that matches several.
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
}

async function logIn(page, account) {
  await loginThroughPage(page, account);
}

async function openTab(page, tab) {
  await page.locator(`#mainTabBar ion-tab-button[tab="${tab}"]`).click();
  // The pattern ends at the tab name, so a page nested below the tab or a query does not satisfy
  // it.
  await page.waitForURL(new RegExp(`/tabs/${tab}$`), { timeout: 20_000 });
}

test('a company requests its dues, confirms a payment and sees its own delivery prices in the parcel form', async () => {
  await stack.reset();
  // Set before the page is opened, so the app finds it when it reads the settings; with '0' the
  // last test expects no request button.
  await stack.set({ setting: { financial_request: '1' } });
  const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
  const { body: dues } = await stack.api('GET', '/api/company/financial-paid', { token });
  // These ten codes are the first page. A count above 20 leaves at least eleven dues after they
  // are requested, so the list still has rows to show.
  const firstCodes = dues.data.items.map(r => r.code);
  assert.equal(firstCodes.length, 10);
  assert.ok(Number(dues.data.count) > 20, 'the seed holds several pages of dues');
  // The direct call above went to the path whose first recorded request is checked below, so the
  // record is emptied; the token stays in use afterwards.
  await stack.set({ clearRequests: true });

  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await logIn(page, DEMO.company4);

  // Dues, from the tab bar.
  await openTab(page, 'tab5');
  const duesPage = shown(page, 'app-tab5');
  await duesPage.locator('ion-title', { hasText: ar.financial_dues.trim() }).waitFor();
  await duesPage.locator('.due-row').first().waitFor();
  assert.equal(await duesPage.locator('.due-row').count(), 10);
  // The $ at the end matters: without it an expected 120 would also match a shown "= 1200".
  assert.match(
    await duesPage.locator('.total-delivered').innerText(),
    new RegExp(`= ${dues.data.delivered_packages_price}$`),
  );
  assert.match(
    await duesPage.locator('.total-back').innerText(),
    new RegExp(`= ${dues.data.canceled_packages_price}$`),
  );
  const [firstLoad] = await requestsTo('api/company/financial-paid');
  assert.deepEqual(firstLoad.query, {}, 'the first load sends no page key');
  assert.equal(firstLoad.token, 'valid');

  // Step on to page 2, then ask for the dues: the request names the first load's parcels.
  await duesPage.locator('app-list-pager .pager-next').click();
  await duesPage.locator('.page-line', { hasText: '2 :' }).waitFor();
  await duesPage.locator('ion-button.request-button').click();
  await dismissAlert(page, ar.payments_request_succ);
  const [request] = await requestsTo('api/company/financial-paid/request');
  assert.deepEqual(request.body, { package_id: firstCodes });
  await duesPage.locator('.page-line', { hasText: '1 :' }).waitFor();
  // The function runs in the browser and sees no variable of the test, so the codes are passed in
  // as its argument.
  await page.waitForFunction(
    codes => {
      const rows = [...document.querySelectorAll('app-tab5:not(.ion-page-hidden) .due-code')].map(b =>
        b.textContent.trim(),
      );
      // "# 123" is stripped to "123" before the comparison. The length test is needed because an
      // empty list contains none of the codes and would end the wait too early.
      return rows.length > 0 && !rows.some(r => codes.includes(r.replace('# ', '')));
    },
    firstCodes,
    { timeout: 20_000 },
  );
  assert.equal(await page.locator('ion-loading').count(), 0);

  // Payments: the new request heads the list; a payment on its way offers the receipt.
  await openTab(page, 'tab7');
  const payments = shown(page, 'app-tab7');
  await payments.locator('.payment-row').first().waitFor();
  assert.match(await payments.locator('.payment-row').first().innerText(), /تم الطلب/);
  const onWay = payments.locator('.payment-row', { hasText: 'في الطريق' }).first();
  // "# 12" becomes "12"; this text id is then compared with the address, the heading and the
  // request bodies.
  const onWayId = (await onWay.locator('.payment-id').innerText()).replace('#', '').trim();
  assert.equal(
    await payments.locator('.payment-row', { hasText: 'تم الاستلام' }).locator('.receipt-button').count(),
    0,
  );

  // A payment's parcels.
  await onWay.locator('.payment-text').click();
  await page.waitForURL(
    url => url.pathname === '/tabs/tab7/financial-details' && url.searchParams.get('financial_id') === onWayId,
    { timeout: 20_000 },
  );
  const details = shown(page, 'app-financial-details');
  await details.locator('.payment-number', { hasText: `${onWayId}: ${ar.payment_details}` }).waitFor();
  const { body: expected } = await stack.api('POST', '/api/company/financial-boost/details', {
    token,
    body: { financial_id: onWayId },
  });
  // nth counts from 0, so for three parcels this waits for nth(2), the last row, before the rows
  // are counted.
  await details
    .locator('.detail-row:not(.heading)')
    .nth(expected.data.length - 1)
    .waitFor();
  assert.equal(await details.locator('.detail-row:not(.heading)').count(), expected.data.length);
  assert.equal(await details.locator('.detail-code').first().innerText(), expected.data[0].package_id);
  // The direct call for the expected rows uses the same path and the same body, so the oldest
  // entry is taken.
  const [detailsCall] = await requestsTo('api/company/financial-boost/details');
  assert.deepEqual(detailsCall.body, { financial_id: onWayId });
  await details.locator('ion-back-button').click();
  await page.waitForURL(/\/tabs\/tab7$/, { timeout: 20_000 });

  // Confirm the receipt of that payment.
  const row = shown(page, 'app-tab7').locator('.payment-row', { hasText: `# ${onWayId}` });
  await row.locator('.receipt-button').click();
  await dismissAlert(page, 'تم تأكيد استلام الدفعة');
  const [receipt] = await requestsTo('api/company/financial-boost/receive');
  assert.equal(String(receipt.body.financial_id), onWayId);
  await row.filter({ hasText: 'تم الاستلام' }).waitFor();
  assert.equal(await row.locator('.receipt-button').count(), 0);

  // Delivery prices: the company's own, the later of two rows for Nablus.
  await openTab(page, 'tab8');
  const prices = shown(page, 'app-tab8');
  const nablus = prices.locator('.price-row', { hasText: 'نابلس' });
  // waitFor fails if two rows match, so this also shows that Nablus is listed once.
  await nablus.waitFor();
  // The escaped bar is a literal one; unescaped it would split the pattern into two alternatives,
  // and either price alone would pass.
  assert.match(await nablus.innerText(), new RegExp(`${ar.par_prices} : 28 \\| ${ar.back_cost} : 12`));
  assert.equal(await prices.locator('.price-row', { hasText: 'طولكرم' }).count(), 0, 'an inactive city is not shown');
  assert.match(
    await prices.locator('.price-row', { hasText: 'بيت لحم' }).innerText(),
    new RegExp(`${ar.par_prices} : 25 \\|`),
  );

  // The parcel form takes that price for Nablus.
  await page.locator('#mainTabBar ion-tab-button[tab="tab6"]').click();
  await page.waitForURL(/\/tabs\/tab6$/, { timeout: 20_000 });
  await shown(page, 'app-tab6').locator('ion-button.add-button').click();
  await page.waitForURL(/\/tabs\/tab4\/create-parcel\?/, { timeout: 20_000 });
  const form = shown(page, 'app-create-parcel');
  await form.locator('.city-select button.search-select-field').click();
  await page.locator('ion-modal .search-select-row', { hasText: 'نابلس' }).first().click();
  await page.locator('ion-modal .search-select-row').first().waitFor({ state: 'detached' });
  // Reads the live value of the field inside the browser until it is the 28 seen on the price
  // page. The null fills the argument slot, as waitForFunction takes its options third.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('app-create-parcel:not(.ion-page-hidden) ion-input[name="cost"] input');
      return el && el.value === '28';
    },
    null,
    { timeout: 20_000 },
  );

  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('without the dues setting the request button is absent while the dues still show', async () => {
  await stack.reset();
  await stack.set({ setting: { financial_request: '0' } });
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await logIn(page, DEMO.company4);
  await openTab(page, 'tab5');
  const duesPage = shown(page, 'app-tab5');
  await duesPage.locator('.due-row').first().waitFor();
  // Absence is tested once a row is drawn; before that, a count of 0 could merely mean that the
  // page is not ready.
  assert.equal(await duesPage.locator('ion-button.request-button').count(), 0);
  assert.match(await duesPage.locator('.total-delivered').innerText(), /= \d/);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
