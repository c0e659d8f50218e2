// Parcel details in a browser: the driver traces a parcel and sees its details, history and chat; a
// wrong code goes back home; the company deletes a parcel that waits for acceptance.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Resets first, so what an earlier test sent or deleted is gone before the page logs in. The home
 * pattern differs by account: tab1 for the driver, tab6 for the company.
 */
async function signIn(account, home) {
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  return loginThroughPage(page, account, home);
}

/**
 * The host is the home's element, app-tab1 or app-tab6. Both use the same class names, so the
 * selector is narrowed to the one in use.
 */
async function trace(page, host, code) {
  await page.locator(`${host} ion-input.trace-input input`).fill(code);
  await page.locator(`${host} ion-button.trace-button`).click();
}

/**
 * Takes the last alert in the page, so one that is still closing does not hide a newer one behind
 * it.
 */
const alertMessage = page => page.locator('ion-alert .alert-message').last();
const details = 'app-search-parcel';
const requestsTo = async path => (await stack.state()).requests.filter(r => r.path === path);

test('the driver traces a parcel from his home and sees its details, history and chat', async () => {
  const page = await signIn(DEMO.driver, /\/tabs\/tab1$/);
  // A second session asks the backend for the same parcel, so the page is compared with the answer
  // itself and not with values copied into the test.
  const token = await stack.login(DEMO.driver.mobile, DEMO.driver.password);
  const { body } = await stack.api('POST', '/api/package-trace', { token, body: { package_id: '100113' } });
  assert.equal(body.success, 1);

  await trace(page, 'app-tab1', '100113');
  await page.waitForURL(/\/tabs\/tab1\/search-parcel\?/, { timeout: 20_000 });
  const view = page.locator(`${details} app-parcel-details-view`);
  // Waiting for the recipient's name means that the data has arrived; the count() calls after it
  // do not wait on their own.
  await view
    .locator('[data-field="recipient_name"]', { hasText: body.data.recipient_name })
    .waitFor({ timeout: 20_000 });
  assert.match(await view.locator('.parcel-code').innerText(), /100113/);
  assert.equal(await view.locator('[data-field="recipient_mobile"]').innerText(), body.data.recipient_mobile);
  assert.equal(await view.locator('[data-field="company_name"]').innerText(), body.data.company_name);
  assert.ok((await view.locator('.whatsapp-button').count()) >= 2, 'one WhatsApp button per prefix');

  await view.locator('.tab-history').click();
  // Waits for visibility, not mere presence, since a cell could be in the document while its tab
  // is not shown.
  await view.locator('.history-cell').first().waitFor({ state: 'visible' });
  // The history shows one cell per entry of package_info.
  assert.equal(await view.locator('.history-cell').count(), body.data.package_info.length);

  await view.locator('.tab-chat').click();
  await view.locator('.chat-message').first().waitFor({ state: 'visible' });
  // Three messages come from the demo data, one of them the driver's. The counts are taken before
  // the test sends its own.
  assert.equal(await view.locator('.chat-message').count(), 3);
  assert.equal(await view.locator('.chat-message.own').count(), 1, "the driver's own message stands apart");

  await page.locator(`${details} .chat-input`).fill('وصلت إلى العنوان');
  await page.locator(`${details} .chat-send`).click();
  // The new message must show in the chat before the log is read, or the request might not be in
  // it yet.
  await view.locator('.chat-message', { hasText: 'وصلت إلى العنوان' }).waitFor({ timeout: 20_000 });
  const sent = await requestsTo('api/view-chat/send');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.message, 'وصلت إلى العنوان');
  assert.equal(await page.locator('ion-loading').count(), 0, 'no overlay is left up');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('a wrong code shows the error and returns to the home', async () => {
  const page = await signIn(DEMO.driver, /\/tabs\/tab1$/);
  await trace(page, 'app-tab1', '999999');
  await alertMessage(page).waitFor({ timeout: 20_000 });
  assert.equal(await alertMessage(page).innerText(), 'الطرد غير موجود');
  // The test does not press the alert's button: the return to the home must happen without it.
  await page.waitForURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  assert.equal(await page.locator('ion-loading').count(), 0);
  await page.context().close();
});

test('the company deletes a parcel that waits for acceptance after confirming', async () => {
  const page = await signIn(DEMO.company4, /\/tabs\/tab6$/);
  await trace(page, 'app-tab6', '100101');
  await page.waitForURL(/\/tabs\/tab6\/search-parcel\?/, { timeout: 20_000 });
  const deleteButton = page.locator(`${details} .delete-button`);
  await deleteButton.waitFor({ timeout: 20_000 });
  // A parcel waiting for acceptance offers the edit as well as the delete.
  assert.equal(await page.locator(`${details} .update-button`).count(), 1);

  await deleteButton.click();
  await alertMessage(page).waitFor();
  // The question names the parcel's number, so a confirmation for another parcel would fail here.
  assert.equal(await alertMessage(page).innerText(), 'هل ترغب في حذف الطرد رقم 100101');
  await page.locator('ion-alert button', { hasText: 'لا' }).click();
  // The first alert must be gone before the delete button is pressed again, or its buttons could
  // be matched in place of the second one's.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  assert.equal((await requestsTo('api/company/cancel-package')).length, 0, '"لا" sends nothing');

  await deleteButton.click();
  await page.locator('ion-alert button', { hasText: 'نعم' }).click();
  // Found by its text, because the confirming alert may still be in the document when the success
  // message opens.
  await page.locator('ion-alert .alert-message', { hasText: 'تم حذف الطرد بنجاح' }).waitFor({ timeout: 20_000 });
  const cancels = await requestsTo('api/company/cancel-package');
  assert.equal(cancels.length, 1);
  // The request carries the parcel's id, 501, and not the code 100101 that was typed.
  assert.equal(cancels[0].body.id, 501);

  // The reload no longer finds the deleted parcel, and the page goes back to the company home.
  await page.waitForURL(/\/tabs\/tab6$/, { timeout: 20_000 });
  const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
  // Asks the backend itself, so the parcel is shown to be gone there and not just from the page.
  const again = await stack.api('POST', '/api/company/package-trace', {
    token,
    body: { package_id: '100101', type: '0' },
  });
  assert.equal(again.body.success, 0);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

// Runs against the API alone, with no page, since the refusal is the backend's own.
test('the demo backend refuses a delete by a company of type "5" with 400 and a message', async () => {
  await stack.reset();
  const token = await stack.login(DEMO.company5.mobile, DEMO.company5.password);
  const refused = await stack.api('POST', '/api/company/cancel-package', {
    token,
    query: { page: 1 },
    body: { id: 502 },
  });
  assert.equal(refused.status, 400);
  assert.ok(refused.body.message);
});
