// Scans into the parcel form: Chromium's fake camera shows one QR label the whole time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, startStack } from './harness.mjs';

/**
 * One constant feeds both the fake camera and the assertions, so a field that shows it can only
 * have been filled by a scan.
 */
const LABEL = 'QR-555';
const WAIT = { timeout: 20_000 };

let stack;
before(async () => {
  stack = await startStack({ cameraShows: LABEL });
});
// The optional call keeps this hook from throwing when startStack failed and left stack unset.
after(() => stack?.stop());

/**
 * Ionic can keep a left page in the DOM with ion-page-hidden; without the exclusion a locator
 * could match two forms.
 */
const form = page => page.locator('app-create-parcel:not(.ion-page-hidden)');
const input = (page, name) => form(page).locator(`ion-input[name="${name}"] input`);

async function openAddForm(page) {
  await page.locator('app-tab6 ion-button.add-button').click();
  await page.waitForURL(/\/tabs\/tab4\/create-parcel\?/, WAIT);
  await input(page, 'recipient_name').waitFor();
}

/** Scans into one field and waits for the form again; the field shows the label without a new entry. */
async function scanInto(page, name, scanButton) {
  await form(page).locator(`ion-button.${scanButton}`).click();
  // The page starts on the form's URL, so waiting for the form alone would succeed before the
  // scanner had opened.
  await page.waitForURL(/\/qr-scanner\?/, WAIT);
  await page.waitForURL(/\/tabs\/tab4\/create-parcel\?/, WAIT);
  // The value may land after the URL changes, hence the polling. The function runs in the browser
  // and gets its values as an argument.
  await page.waitForFunction(
    ([field, label]) =>
      [...document.querySelectorAll(`app-create-parcel ion-input[name="${field}"] input`)].some(
        el => el.value === label,
      ),
    [name, LABEL],
    WAIT,
  );
}

test('a scan from the add form fills each code field at once, keeps the typed name, and leaves no code behind', async () => {
  await stack.reset();
  const page = await stack.newPage({ permissions: ['camera'], viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.company4);
  await openAddForm(page);
  await input(page, 'recipient_name').fill('نادر سمعان');

  await scanInto(page, 'qr_code', 'scan-qr');
  assert.equal(await input(page, 'qr_code').inputValue(), LABEL);
  // Still empty here, which shows that the first scan filled its own field only.
  assert.equal(await input(page, 'ext_code').inputValue(), '');
  // The second trip to the scanner also tests that the first code and the typed name survive
  // leaving the form.
  await scanInto(page, 'ext_code', 'scan-ext');
  assert.deepEqual(
    [
      await input(page, 'qr_code').inputValue(),
      await input(page, 'ext_code').inputValue(),
      await input(page, 'recipient_name').inputValue(),
    ],
    [LABEL, LABEL, 'نادر سمعان'],
  );

  // Closed without adding: the next add starts with neither code.
  await form(page).locator('ion-button.close-button').click();
  await page.waitForURL(/\/tabs\/tab6$/, WAIT);
  await openAddForm(page);
  assert.deepEqual([await input(page, 'qr_code').inputValue(), await input(page, 'ext_code').inputValue()], ['', '']);
  assert.equal(await input(page, 'recipient_name').inputValue(), '');
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
