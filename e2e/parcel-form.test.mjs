// The parcel form in a browser: a company of type "4" adds a parcel from its home, then edits it
// from the parcel's details page; the demo backend holds both.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { DEMO, loginThroughPage, openInApp, startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Ionic keeps pages that were left in the document and marks them ion-page-hidden. Without the
 * exclusion, a form left earlier could match beside the open one.
 */
const form = page => page.locator('app-create-parcel:not(.ion-page-hidden)');
/**
 * Goes down to the native input, which is the element that takes text and holds the value.
 */
const input = (page, name) => form(page).locator(`ion-input[name="${name}"] input`);
const textarea = (page, name) => form(page).locator(`ion-textarea[name="${name}"] textarea`);

/**
 * Opens the select's modal, takes the first row containing the text, and waits until the rows are
 * gone. Without that wait, a pick right after this one could find the rows of the closing modal.
 */
async function pick(page, select, text) {
  await form(page).locator(`${select} button.search-select-field`).click();
  const row = page.locator('ion-modal .search-select-row', { hasText: text });
  await row.first().click();
  await page.locator('ion-modal .search-select-row').first().waitFor({ state: 'detached' });
}

/** Closes the alert with the text and returns once it is gone. */
async function dismissAlert(page, text) {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Reads a parcel from the backend with the company's own login, apart from the page. It fails at
 * once if the code is not found, so callers can use the data without checking it.
 */
async function trace(code) {
  const token = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
  const { body } = await stack.api('POST', '/api/company/package-trace', {
    token,
    body: { package_id: code, type: '0' },
  });
  assert.equal(body.success, 1, `the backend traces ${code}`);
  return body.data;
}

const requestsTo = async path => (await stack.state()).requests.filter(r => r.path === path);

test('a type 4 company adds a parcel from its home and edits it from its details', async () => {
  await stack.reset();
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.company4);

  await page.locator('app-tab6 ion-button.add-button').click();
  await page.waitForURL(/\/tabs\/tab4\/create-parcel\?/, { timeout: 20_000 });
  await form(page).locator('ion-title', { hasText: ar.add_par }).waitFor();
  // The count is read at once, which is why the form's title is awaited first.
  assert.equal(await page.locator('#mainTabBar').count(), 0, 'the form takes the whole screen');

  await input(page, 'recipient_name').fill('نادر سمعان');
  // The city comes before the district because a district belongs to a city; the backend refuses a
  // pair that does not match.
  await pick(page, '.city-select', 'رام الله');
  await pick(page, '.district-select', 'بيتونيا');
  await input(page, 'address').fill('شارع المدارس 4');
  await input(page, 'recipient_mobile').fill('0598111222');
  await textarea(page, 'package_content').fill('كتب');
  await input(page, 'price').fill('100');
  await input(page, 'over_price').fill('5');
  await textarea(page, 'notes').fill('قبل الظهر');
  // The company's special price for the city, then cost + price + extra.
  assert.equal(await input(page, 'cost').inputValue(), '18');
  // 18 + 100 + 5 = 123. The inputs hold text, so the expected values are strings.
  assert.equal(await input(page, 'total_price').inputValue(), '123');

  await form(page).locator('ion-button.save-button').click();
  await page.waitForURL(/\/tabs\/tab6\/search-parcel\?/, { timeout: 20_000 });
  await dismissAlert(page, 'تمت إضافة الطرد بنجاح');
  // The backend gives the new parcel its code, and the address of the details page is where the
  // test learns it. The later steps all use this code.
  const code = new URL(page.url()).searchParams.get('parcnum');
  assert.ok(code, 'the details page of the new parcel opens');

  const [added] = await requestsTo('api/company/add-package');
  // A strict comparison: a missing or extra field fails, and so does a wrong type. The price typed
  // as "100" must go out as the number 100, while type and saveInfo stay strings. The calculated
  // cost and total are not sent.
  assert.deepEqual(added.body, {
    recipient_name: 'نادر سمعان',
    city_id: 1,
    district_id: 2,
    address: 'شارع المدارس 4',
    recipient_mobile: '0598111222',
    type: '0',
    recipient_mobile_2: '',
    qrcode: '',
    ext_code: '',
    package_content: 'كتب',
    price: 100,
    over_price: 5,
    notes: 'قبل الظهر',
    saveInfo: '0',
    defaultAddress: true,
    company_address: '',
  });
  const created = await trace(code);
  assert.equal(created.recipient_name, 'نادر سمعان');
  assert.equal(created.recipient_city, 'رام الله');
  assert.equal(created.recipient_district_name, 'بيتونيا');
  assert.equal(created.package_price, 100);
  // The extra of 5 is counted with the delivery, 18 + 5 = 23, so the package price above stays at
  // 100.
  assert.equal(created.delivery_price, 23);
  // The last entry of the history gives the parcel's present status.
  assert.equal(created.package_info.at(-1).package_status_id, 1);

  // The details page offers the edit while the parcel waits for acceptance.
  await page.locator('app-search-parcel:not(.ion-page-hidden) ion-button.update-button').click();
  await page.waitForURL(/\/tabs\/tab4\/create-parcel\?.*type=2/, { timeout: 20_000 });
  // The edit load fills the form once the special prices have come.
  await page.waitForFunction(
    () => {
      const el = [
        ...document.querySelectorAll('app-create-parcel:not(.ion-page-hidden) ion-input[name="address"] input'),
      ][0];
      return el && el.value === 'شارع المدارس 4';
    },
    null,
    { timeout: 20_000 },
  );
  assert.equal(await input(page, 'recipient_name').inputValue(), 'نادر سمعان');
  assert.equal(await form(page).locator('.district-select .search-select-text').innerText(), 'بيتونيا');
  // The notes are the one field changed here, so whatever else the edit sends must have come from
  // loading the parcel.
  await textarea(page, 'notes').fill('بعد الساعة 5');
  await form(page).locator('ion-button.save-button').click();
  // Compares the code as well as the path, so the details page of another parcel would not do.
  await page.waitForURL(
    url => url.pathname === '/tabs/tab6/search-parcel' && url.searchParams.get('parcnum') === code,
    { timeout: 20_000 },
  );
  await dismissAlert(page, 'تم تعديل الطرد بنجاح');

  const [edited] = await requestsTo('api/company/edit-package');
  // Compared as strings, so an id sent as text and one kept as a number still match.
  assert.equal(String(edited.body.id), String(created.id));
  assert.equal(edited.body.notes, 'بعد الساعة 5');
  assert.equal(edited.body.district_id, 2);
  // Traced once more to show that the backend stored the edit and did not merely accept it.
  assert.equal((await trace(code)).notes, 'بعد الساعة 5');
  assert.equal(await page.locator('ion-loading').count(), 0);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});

test('the demo backend refuses what the server would refuse', async () => {
  await stack.reset();
  const c4 = await stack.login(DEMO.company4.mobile, DEMO.company4.password);
  const c5 = await stack.login(DEMO.company5.mobile, DEMO.company5.password);
  // Builds a body that the backend accepts; the given fields come last and replace the defaults. A
  // refusal further down can then be put down to the one field that was changed. With saveInfo "1"
  // the recipient is saved too, which the customer search below relies on.
  const add = body => ({
    recipient_name: 'x',
    city_id: 2,
    address: 'y',
    recipient_mobile: '0598111222',
    type: '0',
    recipient_mobile_2: '',
    qrcode: '',
    ext_code: '',
    package_content: '',
    price: 50,
    over_price: null,
    notes: '',
    saveInfo: '1',
    defaultAddress: true,
    company_address: '',
    ...body,
  });
  const post = (token, path, body) => stack.api('POST', path, { token, body });
  const created = await post(
    c5,
    '/api/company/add-package',
    add({ recipient_name: 'سعاد', recipient_mobile: '0598333444' }),
  );
  assert.equal(created.body.statusCode, 200, 'a type 5 company may add');
  // The parcel's id is needed for the edits below, so it is looked up through the code that the
  // add returned.
  const waiting = (await post(c5, '/api/company/package-trace', { package_id: created.body.data.code, type: '0' })).body
    .data;
  // Serves twice: its id is the target of the edits, and its ext_code is the one already taken
  // when the same add is repeated later.
  const mine = (await post(c4, '/api/company/add-package', add({ ext_code: 'EX-E2E' }))).body.data;
  // The same idea as add, but the fields differ: an edit names its parcel by id and sends
  // package_price where an add sends price.
  const edit = body => ({
    id: mine.id,
    recipient_name: 'x',
    city_id: 2,
    district_id: null,
    address: 'y',
    recipient_mobile: '0598111222',
    recipient_mobile_2: '',
    package_content: '',
    package_price: 60,
    over_price: null,
    notes: '',
    saveInfo: '0',
    ...body,
  });

  // Each row breaks one rule and must get a 400 with a message. The type 5 company may not edit
  // even its own parcel, 503 is already accepted, and district 1 does not belong to city 2, the
  // default of add.
  for (const [what, token, path, body] of [
    ['an edit by a type 5 company', c5, '/api/company/edit-package', edit({ id: waiting.id })],
    ["an edit of another company's parcel", c4, '/api/company/edit-package', edit({ id: waiting.id })],
    ['an edit of an accepted parcel', c4, '/api/company/edit-package', edit({ id: 503 })],
    ['an edit without an address', c4, '/api/company/edit-package', edit({ address: '' })],
    ['an add without a price', c4, '/api/company/add-package', add({ price: null })],
    ['an add with a district of another city', c4, '/api/company/add-package', add({ district_id: 1 })],
  ]) {
    const res = await post(token, path, body);
    assert.equal(res.status, 400, what);
    assert.ok(res.body.message, `${what} says why`);
  }
  // A secondary code that is taken is answered with 200 in both status fields, so the message is
  // the sole sign of the refusal. A caller that looks at the status alone would take it for a
  // success.
  const again = await post(c4, '/api/company/add-package', add({ ext_code: 'EX-E2E' }));
  assert.deepEqual(
    [again.status, again.body.statusCode, again.body.message],
    [200, 200, 'الكود الثانوي مستخدم من قبل'],
  );
  // Type "1" searches by mobile and type "0", used next, by name. The recipient was saved by the
  // first add above.
  const found = await post(c5, '/api/company/check-customer', { type: '1', word: '0598333444' });
  assert.equal(found.body.data.name, 'سعاد', 'a saved recipient is found by its mobile');
  const other = await post(c4, '/api/company/check-customer', { type: '0', word: 'سعاد' });
  assert.equal(other.body.message, 'عميل غير موجود', "another company's recipients stay its own");
  // Being the wrong kind of account gives 403 here, unlike the 400 of the refusals above.
  assert.equal((await post(c4, '/api/driver/company_special_prices', { company_id: 22 })).status, 403);
  // The unchanged body is accepted, which shows that the refused edits failed for their altered
  // field and not for something wrong in the base.
  const edited = await post(c4, '/api/company/edit-package', edit({}));
  assert.equal(edited.body.statusCode, 200);
});

test('editing a parcel: the city picked again keeps district and address; over-long notes are shown, not sent', async () => {
  await stack.reset();
  // Plants notes of 200 characters in the backend, so the form meets an over-long text that it
  // loaded and that nobody typed. This follows the reset so that it starts from the demo data.
  await stack.set({ parcel: { code: '100101', notes: 'م'.repeat(200) } });
  // The state to compare with afterwards. Inside this test the name hides the imported before
  // hook.
  const before = await trace('100101');
  const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await loginThroughPage(page, DEMO.company4);
  await openInApp(page, '/tabs/tab4/create-parcel?type=2&parId=100101&url=package-with-company');
  // The page opens before the parcel has loaded. Picking a city or saving earlier would act on a
  // form not yet filled.
  await page.waitForFunction(
    address => {
      const el = document.querySelector('app-create-parcel:not(.ion-page-hidden) ion-input[name="address"] input');
      return el && el.value === address;
    },
    before.recipient_address,
    { timeout: 20_000 },
  );
  const district = form(page).locator('.district-select .search-select-text');
  const districtBefore = await district.innerText();
  assert.ok(districtBefore, 'the parcel has a district');

  // Picks the city that is already set. Changing the city may well call for another district, but
  // choosing the same one must clear neither the district nor the address.
  await pick(page, '.city-select', before.recipient_city);
  assert.equal(await district.innerText(), districtBefore);
  assert.equal(await input(page, 'address').inputValue(), before.recipient_address);

  await form(page).locator('ion-button.save-button').click();
  // The counter is the element directly after the notes field; and() then requires that this same
  // element carries the too-long mark.
  const counter = form(page).locator('ion-textarea[name="notes"] + .counter');
  await counter.and(page.locator('.too-long')).waitFor();
  // The focus lands on the native textarea, so closest() climbs from it to the ion-textarea that
  // has the name.
  await page.waitForFunction(() => document.activeElement?.closest('ion-textarea')?.getAttribute('name') === 'notes');
  // Checked after the mark and the focus have appeared: by then the save has been handled, and an
  // empty log means it was held back.
  assert.deepEqual(await requestsTo('api/company/edit-package'), []);

  await textarea(page, 'notes').fill('قبل الظهر');
  await form(page).locator('ion-button.save-button').click();
  await dismissAlert(page, 'تم تعديل الطرد بنجاح');
  // The refused save left nothing in the log, so the first entry is the one with the shortened
  // notes.
  const [edited] = await requestsTo('api/company/edit-package');
  assert.equal(edited.body.notes, 'قبل الظهر');
  // The district must also survive in the backend, not just in the form's text.
  assert.equal((await trace('100101')).recipient_district_name, before.recipient_district_name);
  assert.deepEqual(page.pageErrors, []);
  await page.context().close();
});
