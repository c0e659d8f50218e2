// The driver's actions on a parcel: the demo backend's transitions and refusals, and in a browser the
// road from the trace box to a recorded delivery.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

/**
 * Only the Arabic texts are loaded, so the browser test needs the page to be in Arabic to find its
 * choices and buttons.
 */
const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** The driver's own parcel with that code, as his search sees it (its `status` is the current one). */
async function searchRow(token, code) {
  const { body } = await stack.api('POST', '/api/package-search', { token, body: { key: 'code', value: code } });
  return body.data.find(row => row.code === code);
}

/** The first of the driver's parcels at that status, by its code. */
async function parcelAt(token, status) {
  const { body } = await stack.api('POST', '/api/package-search', { token, body: { key: 'code', value: '1' } });
  return body.data.find(row => String(row.status) === String(status));
}

/**
 * Keeps only the body, so refusals are read from `success`. The HTTP status is lost here, which is
 * why the company's attempt at the end calls stack.api directly.
 */
const post = (token, path, body) => stack.api('POST', path, { token, body }).then(r => r.body);

// The steps form one chain and cannot be reordered: the first parcel goes 6, 8, 7, back to 6, then
// 19, and the second goes 2, 3, 9. The objects fetched at the start keep their old status, so each
// change is read again with searchRow.
test('the backend moves a parcel through its results and refuses what does not fit', async () => {
  await stack.reset();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const p6 = await parcelAt(token, 6);

  // A result needs no note; a code the server does not know, or an action at the wrong status, is refused.
  assert.equal((await post(token, '/api/on-way-packages/action', { package_id: p6.id, status: 'x' })).success, 0);
  // The same action succeeds further down, once the parcel has reached status 8.
  assert.equal((await post(token, '/api/delayed-packages/action', { package_id: p6.id, status: '7' })).success, 0);
  // Value 100000 is refused here, while value 1 is accepted below from the same status 6.
  assert.equal(
    (await post(token, '/api/partial-delivery-edit', { package_id: p6.id, value: 100000, note: 'n' })).success,
    0,
  );
  assert.equal((await post(token, '/api/on-way-packages/action', { package_id: p6.id, status: '8' })).success, 1);
  assert.equal((await searchRow(token, p6.code)).status, 8);
  assert.equal(
    (await post(token, '/api/delayed-packages/action', { package_id: p6.id, status: '7', status_note: 'عند الباب' }))
      .success,
    1,
  );
  assert.equal((await searchRow(token, p6.code)).status, 7);
  // Cancelling takes the parcel from 7 back to 6, the status from which the partial delivery is
  // then recorded.
  assert.equal(
    (await post(token, '/api/on-way-packages/cancel_delivery', { package_id: p6.id, status: '7' })).success,
    1,
  );
  assert.equal((await searchRow(token, p6.code)).status, 6);
  assert.equal(
    (await post(token, '/api/partial-delivery-edit', { package_id: p6.id, value: 1, note: 'جزء' })).success,
    1,
  );
  assert.equal((await searchRow(token, p6.code)).status, 19);

  // Receipt and acceptance take lists of codes; a parcel of another driver is refused.
  const p2 = await parcelAt(token, 2);
  // Receipt takes parcel codes in `id`, while the action calls take the parcel's own id in
  // `package_id`.
  const receipt = await post(token, '/api/get-packages/accept', { id: [p2.code] });
  assert.equal(receipt.success, 1);
  assert.deepEqual([receipt.items.map(r => r.code), receipt.data.map(r => r.code)], [[p2.code], [p2.code]]);
  assert.equal((await searchRow(token, p2.code)).status, 3);
  // The driver's quick_deliver setting is switched on before the action that ends at status 9.
  await stack.set({ user: { mobile: DEMO.driver.mobile, quick_deliver: 1 } });
  assert.equal((await post(token, '/api/on-way-to-screen/action', { package_id: p2.id, status: '3' })).success, 1);
  assert.equal((await searchRow(token, p2.code)).status, 9);

  const company = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
  const asCompany = await stack.api('POST', '/api/on-way-packages/action', {
    token: company,
    body: { package_id: p6.id, status: '7' },
  });
  // A company account is turned away with an HTTP status, not with `success: 0` as the driver's
  // refusals are.
  assert.equal(asCompany.status, 403);
});

test('the driver traces a parcel in delivery, records it delivered and sees the server say so', async () => {
  await stack.reset();
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  // Read before the browser opens, since the test needs the code to type and the id to compare
  // with the request.
  const parcel = await parcelAt(token, 6);

  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.driver);

  await page.locator('app-tab1 ion-input.trace-input input').fill(parcel.code);
  await page.locator('app-tab1 ion-button.trace-button').click();
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });

  const actions = page.locator('app-driver-actions');
  await actions.locator('.result-form[data-form="A"]').waitFor({ timeout: 20_000 });
  await actions.locator('ion-select.action-code').click();
  // hasText matches part of a text, so more than one choice could fit; first() keeps the click
  // from failing on several matches.
  await page.locator('ion-popover ion-radio', { hasText: ar.done_delivery }).first().click();
  // Cleared just before the submit, so the log read below covers only what the submit sets off.
  await stack.set({ clearRequests: true });
  await actions.locator('ion-button.action-submit').click();

  const alert = page.locator('ion-alert .alert-message');
  await alert.waitFor({ timeout: 20_000 });
  assert.equal((await alert.innerText()).trim(), 'تم تسليم الطرد بنجاح');
  assert.equal(await page.locator('ion-alert button').first().innerText(), 'حسنا');

  const { requests } = await stack.state();
  const sent = requests.filter(r => r.path === 'api/on-way-packages/action');
  // Exactly one request: a result posted twice would fail here.
  assert.equal(sent.length, 1);
  // No note was entered, and the body has no note field at all. The comparison is strict, so the
  // id must keep its type from the server's row.
  assert.deepEqual(sent[0].body, { package_id: parcel.id, status: '7' });
  assert.equal(sent[0].token, 'valid');
  // Asks the server directly, so the result does not rest on the alert alone.
  assert.equal((await searchRow(token, parcel.code)).status, 7);

  // The reloaded parcel now offers the cancellation of the delivery.
  await page.locator('ion-alert button').first().click();
  await actions.locator('ion-button.action-button', { hasText: ar.cancel_accept }).waitFor({ timeout: 20_000 });
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
