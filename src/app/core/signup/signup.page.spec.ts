/*
 * Drives the SingupPage class without rendering its template. The shared data, notices and overlay
 * are stubs, while requests pass through the real HTTP client and server interceptor to a testing
 * backend. A typical test fills the form, calls singup() and keeps its promise, answers the
 * request, then awaits the promise and reads the alerts. Awaiting before answering would hang,
 * since singup() waits for the reply. The translator stub prefixes each key with "L:", so an
 * expected alert shows whether a label or a server message was presented.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { serverInterceptor } from '../api/server-interceptor';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';
import { SingupPage } from './signup.page';

/**
 * Numbers and text are mixed in is_active: 1 and '1' are offered, 2 and '2' are not, which leaves
 * ids 1 and 3.
 */
const CITIES = [
  { id: 1, name: 'القدس', name_en: 'Jerusalem', is_active: 1 },
  { id: 2, name: 'حيفا', name_en: 'Haifa', is_active: 2 },
  { id: 3, name: 'يافا', name_en: 'Jaffa', is_active: '1' },
  { id: 4, name: 'عكا', name_en: 'Acre', is_active: '2' },
];

/**
 * Both fields are unknown so that tests can pass null, undefined or an incomplete object.
 */
interface Setup {
  conditions?: unknown;
  features?: unknown;
}

/**
 * Builds a page that has already been entered once, so initial state such as `cities` and
 * `with_cond` can be read straight away. Options must be passed here, because changing the stub
 * afterwards comes too late for that first entry.
 */
function setup(options: Setup = {}) {
  // Testing for the key instead of the value lets an explicit undefined reach the page; a plain
  // default would replace it with the terms text.
  const conditions = 'conditions' in options ? options.conditions : '<p>Terms</p>';
  const features = 'features' in options ? options.features : { data: [{ add_info: 1 }] };
  const translator = { getLanguage: () => 'en', label: (key: string) => `L:${key}` };
  // The token is filled in so that a request without an Authorization header proves something:
  // there was a token to send.
  const shared = {
    domanURL: 'https://backend.test/',
    access_token: 'token-1',
    bg_color: '#4b74ff',
    conditions,
    features,
    cities: CITIES,
    getTranslator: () => translator,
    callTranslator: vi.fn(),
    getName: () => 'name_en',
  };
  const notice = { presentAlert: vi.fn(async (_text: string, _button?: string) => undefined) };
  // Runs the work at once and returns its promise, so the overlay adds no delay and its calls can
  // be counted.
  const overlay = { run: vi.fn(<T>(work: () => Promise<T>) => work()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([serverInterceptor])),
      provideHttpClientTesting(),
      { provide: SharedData, useValue: shared },
      { provide: Notice, useValue: notice },
      { provide: LoadingOverlay, useValue: overlay },
    ],
  });
  // The injection context lets the class use inject() without a component fixture. No fixture also
  // means no automatic lifecycle, hence the two hooks called by hand below.
  const page = TestBed.runInInjectionContext(() => new SingupPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  const http = TestBed.inject(HttpTestingController);
  // A function, so that each call reads the alerts presented up to that moment; the button
  // argument is left out.
  const alerts = () => notice.presentAlert.mock.calls.map(c => c[0]);
  return { page, shared, notice, overlay, http, alerts };
}

/**
 * Passes every form rule although the e-mail is not an address, so the format of that field does
 * not block a submit. The city control holds the whole row, of which the request carries the id.
 */
const VALID = {
  name: 'Store',
  mobile: '0501234567',
  email: 'not an address',
  password: 'pw-1',
  password_confirmation: 'pw-1',
  city_id: CITIES[2],
  address: 'Main street 1',
  agree: true,
};

/**
 * Controls outside VALID, such as person_name, keep their value. The cast admits values of the
 * wrong type, such as a null city.
 */
function fill(page: SingupPage, patch: Partial<Record<keyof typeof VALID, unknown>> = {}): void {
  page.singupForm.patchValue({ ...VALID, ...patch } as never);
}

describe('SingupPage', () => {
  // A request that no test expected makes verify throw. Real timers are restored here because one
  // test switches to fake ones, which would otherwise stay on for the tests after it.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('form rules', () => {
    // Rows with several failings pin the order of the rules: empty required controls come first,
    // then the agreement, then the password match. With an empty address, an unticked box and
    // differing passwords, the single alert is error_singup. Blanks count as filled, and 128
    // characters is the longest password accepted.
    it.each([
      ['every required control but the city', { city_id: null }, true, 'L:error_singup'],
      ['an empty name', { name: '' }, true, 'L:error_singup'],
      ['an empty password confirmation', { password_confirmation: '' }, true, 'L:error_singup'],
      [
        'an empty address, an unticked box and differing passwords',
        { address: '', agree: false, password: 'x' },
        true,
        'L:error_singup',
      ],
      ['an unticked box and differing passwords', { agree: false, password: 'x' }, true, 'L:agree_error'],
      ['passwords that differ in case', { password: 'PW-1' }, true, 'L:error_match'],
      ['no conditions row and an unticked box', { agree: false }, false, 'sent'],
      ['blanks in the required controls', { name: '   ', address: ' ' }, true, 'sent'],
      ['an empty e-mail', { email: '' }, true, 'sent'],
      [
        'a password of 127 characters',
        { password: 'p'.repeat(127), password_confirmation: 'p'.repeat(127) },
        true,
        'sent',
      ],
      [
        'a password of 128 characters',
        { password: 'p'.repeat(128), password_confirmation: 'p'.repeat(128) },
        true,
        'sent',
      ],
      [
        'a password of 129 characters',
        { password: 'p'.repeat(129), password_confirmation: 'p'.repeat(129) },
        true,
        'L:password_too_long',
      ],
    ])('%s: %s', async (_, patch, withConditions, outcome) => {
      // An empty conditions text removes the conditions row, and with it the need for a ticked
      // box.
      const { page, http, alerts } = setup({ conditions: withConditions ? '<p>Terms</p>' : '' });
      fill(page, patch);
      // Nothing is awaited before expectOne, so singup() has to send its request synchronously,
      // before its first pause.
      const done = page.singup();
      if (outcome === 'sent') {
        http.expectOne(r => r.url.endsWith('api/sign-up')).flush({ success: 1, message: 'ok' });
        await done;
        expect(alerts()).toEqual(['ok']);
      } else {
        await done;
        http.expectNone(r => r.url.endsWith('api/sign-up'));
        expect(alerts()).toEqual([outcome]);
        // A refused submit leaves what the user typed in place.
        expect(page.singupForm.getRawValue().mobile).toBe(VALID.mobile);
      }
      expect(page.isSubmitted).toBe(true);
    });

    // An empty e-mail is not framed because that control is optional, and a filled mobile is not
    // framed either.
    it('frames only the empty required controls, and only after the first submit', async () => {
      const { page } = setup();
      fill(page, { name: '', email: '', city_id: null });
      expect(page.isMissing('name')).toBe(false);
      await page.singup();
      expect(['name', 'email', 'city_id', 'mobile'].map(c => page.isMissing(c as never))).toEqual([
        true,
        false,
        true,
        false,
      ]);
    });

    // Cancel is tried from both states: an unticked box stays false and a ticked one stays true,
    // so closing the panel must not write the control at all.
    it('ticks the box by the panel agree, and leaves it as it was on cancel', () => {
      const { page } = setup();
      expect(page.with_cond).toBe(true);
      page.show_condition();
      page.close_condition();
      expect(page.singupForm.value.agree).toBe(false);
      page.singupForm.controls.agree.setValue(true);
      page.show_condition();
      page.close_condition();
      expect(page.singupForm.value.agree).toBe(true);
      page.singupForm.controls.agree.setValue(false);
      page.show_condition();
      page.agree_condition();
      expect([page.singupForm.value.agree, page.condition_modal]).toEqual([true, false]);
    });
  });

  describe('the request', () => {
    it('posts the twelve fields in order, without a bearer, behind the overlay', async () => {
      // With add_info 0 the extra fields are hidden, yet their keys are still posted, as empty
      // strings.
      const { page, http, overlay } = setup({ features: { data: [{ add_info: 0 }] } });
      fill(page);
      const done = page.singup();
      const req = http.expectOne('https://backend.test/api/sign-up');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('Authorization')).toBe(false);
      // Object.keys follows insertion order and the array comparison is ordered, so rearranging
      // the body's fields makes this fail.
      expect(Object.keys(req.request.body)).toEqual([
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
      ]);
      // The chosen row CITIES[2] is reduced to its id, 3.
      expect(req.request.body).toMatchObject({
        name: 'Store',
        email: 'not an address',
        city_id: 3,
        person_name: '',
        doc_num: '',
        good_kinds: '',
      });
      req.flush({ success: 1, message: 'done' });
      await done;
      expect(overlay.run).toHaveBeenCalledTimes(1);
    });

    it('sends a second submit made while the first is under way only once', async () => {
      const { page, http } = setup();
      fill(page);
      const first = page.singup();
      // Called while the first request is still unanswered. expectOne throws if two requests
      // match, and Promise.all also requires the ignored second call to resolve instead of
      // hanging.
      const second = page.singup();
      http.expectOne(r => r.url.endsWith('api/sign-up')).flush({ success: 0, message: 'no' });
      await Promise.all([first, second]);
    });
  });

  describe('the reply', () => {
    // Only an explicit 0 or "0" counts as a refusal here; a reply object without `success` is
    // treated as a success. A body that is plain text gets the general connection message and
    // keeps the form.
    it.each([
      ['success 1', { success: 1, message: 'Registered' }, 'Registered', true],
      ['success "1"', { success: '1', message: 'Registered' }, 'Registered', true],
      ['no success at all', { message: 'Registered' }, 'Registered', true],
      ['success 0', { success: 0, message: 'Mobile taken' }, 'Mobile taken', false],
      ['success "0"', { success: '0', message: 'Mobile taken' }, 'Mobile taken', false],
      ['a body that is no reply object', 'gateway page', 'L:no_internet_error', false],
    ])('%s', async (_, body, alert, cleared) => {
      const { page, http, alerts } = setup();
      fill(page);
      const done = page.singup();
      http.expectOne(r => r.url.endsWith('api/sign-up')).flush(body);
      await done;
      expect(alerts()).toEqual([alert]);
      expect(page.done).toBe(cleared);
      const values = page.singupForm.getRawValue();
      if (cleared) {
        // The form is reset to nulls, not to its initial values. The submitted flag stays on, so
        // the emptied name is framed at once.
        expect(Object.values(values).every(v => v === null)).toBe(true);
        expect(page.isMissing('name')).toBe(true);
      } else {
        expect(values).toMatchObject({ mobile: VALID.mobile, city_id: VALID.city_id, agree: true });
      }
    });

    // A server message is shown as it is; a missing or empty one falls back to the
    // no_internet_error label, even for status 500.
    it.each([
      ['without a body message shows no_internet_error', 0, null, 'L:no_internet_error'],
      ['with a body message shows it', 422, { message: 'Mobile already registered' }, 'Mobile already registered'],
      ['with an empty body message shows no_internet_error', 500, { message: '' }, 'L:no_internet_error'],
    ])('a failed call %s and keeps the form', async (_, status, body, alert) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, http, alerts } = setup();
      fill(page);
      const done = page.singup();
      const req = http.expectOne(r => r.url.endsWith('api/sign-up'));
      // Status 0 means no HTTP reply arrived, so it is raised as a network error event; the other
      // rows deliver a real error reply with a body.
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush(body, { status, statusText: 'refused' });
      await done;
      expect(alerts()).toEqual([alert]);
      expect(page.singupForm.getRawValue()).toMatchObject({ password: VALID.password, city_id: VALID.city_id });
      expect(page.done).toBe(false);
    });

    // Continues on the form as a success leaves it, with every control null. The two refused
    // submits send nothing and show in turn that the city and the box were cleared.
    it('after a success sends nulls, and needs the box ticked and a city chosen again', async () => {
      const { page, http, alerts } = setup();
      fill(page);
      let done = page.singup();
      http.expectOne(r => r.url.endsWith('api/sign-up')).flush({ success: 1, message: 'ok' });
      await done;

      // City and box are left out: the null city is reported first, and the null box once a city
      // is chosen.
      page.singupForm.patchValue({ name: 'S', mobile: '1', password: 'p', password_confirmation: 'p', address: 'a' });
      await page.singup();
      expect(alerts().at(-1)).toBe('L:error_singup');
      page.singupForm.patchValue({ city_id: CITIES[0] });
      await page.singup();
      expect(alerts().at(-1)).toBe('L:agree_error');

      page.singupForm.patchValue({ agree: true });
      done = page.singup();
      const req = http.expectOne(r => r.url.endsWith('api/sign-up'));
      // Controls not filled in again go out as null, whereas on a fresh form person_name goes out
      // as an empty string.
      expect(req.request.body).toMatchObject({ email: null, person_name: null, city_id: 1 });
      req.flush({ success: 0, message: 'no' });
      await done;
    });
  });

  describe('entry', () => {
    // The shared list must still hold four rows, because other users of it would lose the inactive
    // cities if the page filtered it in place.
    it('offers the active cities in the shared order and leaves the shared list whole', () => {
      const { page, shared } = setup();
      expect(page.cities.map(c => c.id)).toEqual([1, 3]);
      expect(shared.cities).toHaveLength(4);
    });

    // The value must equal 1, as number or text; 2 is truthy but shows nothing. The empty object
    // checks that features not yet loaded neither throw nor show the fields.
    it.each([
      [{ data: [{ add_info: 1 }] }, true],
      [{ data: [{ add_info: '1' }] }, true],
      [{ data: [{ add_info: 0 }] }, false],
      [{ data: [{ add_info: '0' }] }, false],
      [{ data: [{ add_info: 2 }] }, false],
      [{}, false],
    ])('features %j show the extra fields: %s', (features, shown) => {
      expect(setup({ features }).page.showExtraFields).toBe(shown);
    });

    it.each([[''], [null], [undefined]])('a conditions text %j offers no conditions row', conditions => {
      expect(setup({ conditions }).page.with_cond).toBe(false);
    });

    // Ionic can show a cached page again without constructing it, so the entry hook has to undo
    // the previous visit. The empty name makes the submit stop before any request, which leaves
    // the flag set and nothing to answer.
    it('resets the visit state on each entry and keeps the typed controls', async () => {
      const { page } = setup();
      fill(page, { name: '' });
      await page.singup();
      page.hideShowPassword();
      page.hideShowConPassword();
      page.ionViewWillEnter();
      expect([page.isSubmitted, page.singupForm.value.agree, page.passwordType, page.conpasswordType]).toEqual([
        false,
        false,
        'password',
        'password',
      ]);
      expect(page.singupForm.value.mobile).toBe(VALID.mobile);
    });

    // Fake timers must be on before setup, because the delay starts when the page is created. At
    // 499 ms the label is still empty; one more millisecond fills it.
    it('applies the current language again and copies the labels 500 ms after creation', () => {
      vi.useFakeTimers();
      const { page, shared } = setup();
      expect(shared.callTranslator).toHaveBeenCalledWith('en');
      vi.advanceTimersByTime(499);
      expect(page.labels.singup).toBe('');
      vi.advanceTimersByTime(1);
      expect(page.labels.singup).toBe('L:singup');
    });

    // The second half shows both directions: the confirmation field turns to text while the first
    // field goes back to hidden.
    it('switches each password field alone', () => {
      const { page } = setup();
      page.hideShowPassword();
      expect([page.passwordType, page.conpasswordType]).toEqual(['text', 'password']);
      page.hideShowConPassword();
      page.hideShowPassword();
      expect([page.passwordType, page.conpasswordType]).toEqual(['password', 'text']);
    });
  });
});
