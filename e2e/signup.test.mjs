// Sign-up from the login page: the form with its searchable city list and the conditions statement.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { startStack } from './harness.mjs';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home;
/**
 * The order counts: deepEqual compares this list with the recorded keys one by one, so a field
 * added, dropped or moved in the request fails the sign-up test.
 */
const SIGNUP_KEYS = [
  'name',
  'person_name',
  'mobile',
  'email',
  'password',
  'city_id',
  'address',
  'password_confirmation',
  'doc_num',
  'acc_link',
  'licence',
  'good_kinds',
];

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function openSignup() {
  await stack.reset();
  const page = await stack.newPage();
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.locator('ion-header ion-button', { hasText: ar.sing_up }).click();
  // The route and the component are spelled `singup` in the app, and the locators here have to
  // follow that spelling.
  await page.waitForURL(/\/singup$/);
  // The page copies its labels 500 ms after it is created.
  await page.locator(`app-singup ion-input[formcontrolname="name"] input[placeholder="*${ar.dealer_name}"]`).waitFor();
  return page;
}

/**
 * ion-input is only the wrapper. Filling and reading the value need the native input inside it,
 * found through the form control's name.
 */
const input = (page, name) => page.locator(`app-singup ion-input[formcontrolname="${name}"] input`);

test('a supplier signs up with a city picked in the searchable list and the conditions accepted', async () => {
  const page = await openSignup();
  await input(page, 'name').fill('متجر الاختبار');
  await input(page, 'mobile').fill('0598765432');
  await input(page, 'email').fill('shop@example.com');
  await input(page, 'password').fill('secret-123');
  await input(page, 'password_confirmation').fill('secret-123');

  await page.locator('app-singup .search-select-field').click();
  // The modal is looked up from the page and not from inside app-singup, because Ionic moves its
  // overlays out of the page that opens them.
  const modal = page.locator('ion-modal.search-select-modal');
  const rows = modal.locator('.search-select-row');
  await rows.first().waitFor();
  // Seven of the nine demo cities are active; Tulkarm and Jericho are not offered.
  assert.equal(await rows.count(), 7);
  assert.equal(await rows.filter({ hasText: 'طولكرم' }).count(), 0);
  await modal.locator('ion-searchbar input').fill('ناب');
  // Filtering takes effect some time after typing, so the test waits until exactly one row is left
  // instead of counting at once.
  await page.waitForFunction(
    () => document.querySelectorAll('ion-modal.search-select-modal .search-select-row').length === 1,
  );
  await modal.locator('ion-searchbar input').fill('لا توجد مدينة كهذه');
  await modal.locator('.search-select-empty', { hasText: ar.no_search }).waitFor();
  // The search without a match has emptied the list, so the city has to be searched again before
  // its row can be clicked.
  await modal.locator('ion-searchbar input').fill('ناب');
  await rows.filter({ hasText: 'نابلس' }).click();
  await modal.waitFor({ state: 'hidden' });
  await page.locator('app-singup .search-select-text', { hasText: 'نابلس' }).waitFor();

  await input(page, 'address').fill('شارع الجامعة 5');
  await input(page, 'person_name').fill('سامي');
  await input(page, 'licence').fill('L-77');

  await page.locator('app-singup .conditions-link').click();
  const panel = page.locator('app-singup .condition-panel');
  await panel.locator('app-conditions-text h3').waitFor();
  await panel.locator('.condition-agree').click();
  await panel.waitFor({ state: 'detached' });
  // The test never clicks the checkbox itself: agreeing in the panel is what must tick it, and the
  // form is then submitted in that state.
  assert.equal(await page.locator('app-singup ion-checkbox').evaluate(el => el.checked), true);

  await page.locator('app-singup ion-button.submit').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-message', { hasText: 'تم إرسال طلب التسجيل بنجاح' }).waitFor();
  await alert.locator('button', { hasText: 'حسنا' }).click();
  await page.locator('app-singup .done-note', { hasText: ar.done_singup }).waitFor();
  // An empty name shows that the form was cleared after the success, so the entered values can be
  // checked only in the stack's record.
  assert.equal(await input(page, 'name').inputValue(), '');

  const state = await stack.state();
  // The newest sign-up is the last entry, so the one just sent is read even if others are recorded
  // before it.
  const signup = state.signups.at(-1);
  assert.deepEqual(signup.keys, SIGNUP_KEYS);
  assert.equal(signup.name, 'متجر الاختبار');
  assert.equal(signup.mobile, '0598765432');
  assert.equal(signup.email, 'shop@example.com');
  // The form was given a city name, but the request must carry its id. Converting to text accepts
  // both the number 2 and the string '2'.
  assert.equal(String(signup.city_id), '2');
  assert.equal(signup.address, 'شارع الجامعة 5');
  assert.equal(signup.person_name, 'سامي');
  assert.equal(signup.licence, 'L-77');
  // This field was left untouched, and it must still be sent, as an empty string; the key list
  // above would fail if it were omitted.
  assert.equal(signup.doc_num, '');
  const request = state.requests.find(r => r.method === 'POST' && r.path === 'api/sign-up');
  // Signing up happens before any login, so the request must go out without credentials.
  assert.equal(request.auth, false);
  await page.context().close();
});

test('the conditions shown on sign-up keep their text and lose everything active', async () => {
  const page = await openSignup();
  await page.locator('app-singup .conditions-link').click();
  const statement = page.locator('app-singup .condition-panel app-conditions-text');
  await statement.locator('h3').waitFor();
  // Everything is collected in one call, so all the findings describe the same state of the
  // statement. The handler list takes any attribute whose name starts with 'on', such as onclick,
  // and gives the names themselves so that a failure shows which one remained.
  const found = await statement.evaluate(el => ({
    text: el.textContent,
    scripts: el.querySelectorAll('script').length,
    onerror: el.querySelectorAll('[onerror]').length,
    handlers: [...el.querySelectorAll('*')]
      .flatMap(e => [...e.attributes].map(a => a.name))
      .filter(n => n.startsWith('on')),
    iframes: el.querySelectorAll('iframe').length,
    scriptLinks: [...el.querySelectorAll('a')].filter(a => /javascript:/i.test(a.getAttribute('href') ?? '')).length,
    html: el.innerHTML,
  }));
  // The text is checked first, because an empty statement would pass all the checks for active
  // content below.
  assert.match(found.text, /شروط وأحكام استخدام الخدمة/);
  assert.match(found.text, /اقرأ سياسة الخصوصية/);
  assert.deepEqual([found.scripts, found.onerror, found.handlers, found.iframes, found.scriptLinks], [0, 0, [], 0, 0]);
  // The link count above looks only at href on anchors; searching the whole markup also covers
  // other attributes and elements.
  assert.doesNotMatch(found.html, /javascript:/i);
  // These globals stay undefined unless some code sets them. Reading them tells whether anything
  // ran while the statement was being inserted, which the finished markup alone cannot show.
  const ran = await page.evaluate(() => [
    window.__conditionsScriptRan,
    window.__conditionsOnerrorRan,
    window.__conditionsLinkRan,
  ]);
  assert.deepEqual(ran, [undefined, undefined, undefined]);

  // Cancel closes the panel and leaves the box unticked.
  await page.locator('app-singup .condition-cancel').click();
  await page.locator('app-singup .condition-panel').waitFor({ state: 'detached' });
  assert.equal(await page.locator('app-singup ion-checkbox').evaluate(el => el.checked), false);
  await page.context().close();
});
