/*
 * Runs the add and edit parcel form as a bare class, without its template, against fake server,
 * session, navigation and alert services. setup() builds the page and answers its requests from a
 * handler table keyed by path, then hands back the page with records of what was posted, alerted
 * and navigated. Tests call the view hooks by hand and wait with settle(), because entering the
 * page starts requests that it does not await. Scan returns go through the injected FormScans,
 * which is not replaced, so its effect on the shared codes is tested too.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { FormScans } from '../../core/qr-scanner/form-scans';
import { City, District } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice } from '../../core/testing';
import { CreateParcelPage } from './create-parcel.page';
import { CUSTOMER_NOT_FOUND, EXT_CODE_USED } from './parcel-form.model';

/**
 * Gets the request body and returns the reply, returns a promise to hold the reply back, or throws
 * to act as a failed call.
 */
type Handler = (body: any) => unknown;

/**
 * Built anew for each setup, because the page writes name_governorate onto these very rows. Ids 2
 * and 9 share an Arabic name, so a lookup by name alone is ambiguous, and the '2' in is_active
 * makes id 7 inactive.
 */
const cities = (): City[] => [
  {
    id: 1,
    name: 'رام الله',
    name_en: 'Ramallah',
    is_active: 1,
    cost: 20,
    governorate_id: 1,
    governorate: { name: 'محافظة رام الله' },
  },
  { id: 2, name: 'نابلس', name_en: 'Nablus', is_active: 1, cost: 25, governorate_id: null, governorate: null },
  { id: 7, name: 'طولكرم', name_en: 'Tulkarm', is_active: '2', cost: 30 },
  { id: 9, name: 'نابلس', name_en: 'Nablus (old)', is_active: 1, cost: 28 },
];
/**
 * Districts 3 and 4 share a name in cities 2 and 9, so the right one is found only with the city
 * id. District 5 is an inactive one of city 2 and must not be offered.
 */
const districts = (): District[] => [
  { id: 1, city_id: 1, name: 'البيرة', is_active: 1 },
  { id: 2, city_id: 1, name: 'بيتونيا', is_active: 1 },
  { id: 3, city_id: 2, name: 'رفيديا', is_active: 1 },
  { id: 4, city_id: 9, name: 'رفيديا', is_active: 1 },
  { id: 5, city_id: 2, name: 'المخفية', is_active: '2' },
];

/**
 * A trace that may be edited, with its amounts as strings. The delivery price includes the extra
 * amount: 30 less 5 gives a cost of 25, and 25 + 120 + 5 gives the total of 150. The changes
 * replace whole fields of data, so a new package_info drops the default one.
 */
const trace = (changes: Record<string, unknown> = {}) => ({
  success: 1,
  data: {
    id: 607,
    code: '100300',
    recipient_name: 'Ali',
    recipient_city: 'نابلس',
    recipient_district_name: 'رفيديا',
    recipient_address: 'Old town',
    recipient_mobile: '0599123456',
    recipient_mobile_2: null,
    package_content: null,
    package_price: '120',
    delivery_price: '30',
    over_price: '5',
    notes: null,
    package_info: [{ package_status_id: 1 }],
    ...changes,
  },
});

/**
 * The returned page has run ngOnInit but has not been entered, so a test can still change the
 * shared data that ionViewWillEnter reads.
 */
function setup(params: Record<string, string>, handlers: Record<string, Handler> = {}, userType = '4') {
  // A subject rather than a fixed value, so a test can give the same page new parameters. It
  // replays its current value, so the page has them as soon as it subscribes.
  const queryParamMap = new BehaviorSubject(convertToParamMap(params));
  const calls: Array<{ path: string; body: any }> = [];
  const server = {
    post: vi.fn(async (path: string, body: unknown) => {
      // Recorded before the handler runs, so a call that fails or is still unanswered counts as
      // sent.
      calls.push({ path, body });
      const handler = handlers[path];
      // A path without a handler fails with status 0, which the page treats as no answer.
      if (!handler) throw new ServerError('POST', path, 0);
      return handler(body);
    }),
  };
  // A label comes back as its key in angle brackets, so an expected alert shows which label was
  // used and cannot be mistaken for a server message.
  const translator = { getLanguage: () => 'ar', label: (key: string) => `<${key}>` };
  // Pages built in the same test share this object, so scanned codes left in it reach a later
  // page.
  const shared = {
    user_id: 21,
    user_type: userType,
    ext_code: '1',
    bg_color: '#4b74ff',
    cities: cities(),
    districts: districts(),
    new_qr_code: '',
    new_ext_qr_code: '',
    getCities: vi.fn(),
    getDistricts: vi.fn(),
    getName: () => 'name',
    getTranslator: () => translator,
  };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const opener = { openCompanyParcel: vi.fn(async () => true) };
  const overlay = new FakeLoadingOverlay();
  const notice = new FakeNotice();
  // FormScans is not in the list, so a test that injects it gets the same instance as the page.
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap, snapshot: { queryParamMap: queryParamMap.value } } },
      { provide: ServerClient, useValue: server },
      { provide: SharedData, useValue: shared },
      { provide: NavController, useValue: nav },
      { provide: ParcelOpener, useValue: opener },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: Notice, useValue: notice },
    ],
  });
  // The page's fields call inject(), which needs an injection context. No component fixture
  // exists, so there are no view children and no hook runs by itself; ngOnInit is therefore called
  // directly.
  const page = TestBed.runInInjectionContext(() => new CreateParcelPage());
  page.ngOnInit();
  const alerts = () => notice.alerts.map(a => a.text);
  const posted = (path: string) => calls.filter(c => c.path === path);
  return { page, server, shared, nav, opener, overlay, notice, alerts, posted, queryParamMap };
}

/**
 * A timeout fires after the queued promise callbacks, so a chain of requests that are answered at
 * once, such as the prices and then the trace, has finished by then.
 */
const settle = () => new Promise<void>(resolve => setTimeout(resolve));
/**
 * The parId '0' is not requested, since add mode loads no parcel.
 */
const ADD = { type: '1', parId: '0', url: 'tab6' };
const EDIT = { type: '2', parId: '100300', url: 'package-with-company' };
/**
 * Makes a handler for the special prices. By default city 2 has two rows, the first with the text
 * 'null' as its price, so the cost rule has to pass over it and take '22'.
 */
const prices =
  (
    data: unknown = [
      { city_id: 2, delivery_price: 'null' },
      { city_id: 2, delivery_price: '22' },
    ],
  ) =>
  () => ({ success: 1, data });

/** Enters the form in add mode and fills it validly. */
async function filledAdd(handlers: Record<string, Handler>) {
  // The caller's handlers are spread last, so they can replace the default prices.
  const t = setup(ADD, { 'api/driver/company_special_prices': prices(), ...handlers });
  // Set before the entry, because ionViewWillEnter copies the codes into the form.
  t.shared.new_qr_code = 'Q-1';
  t.shared.new_ext_qr_code = 'EX-9';
  t.page.ionViewWillEnter();
  await settle();
  const c = t.page.parcelForm.controls;
  c.recipient_name.setValue('Sara');
  // Setting the control does not run the city rule, so cityChange is called as well. The address
  // is filled only after it, since cityChange empties that field.
  c.city_id.setValue(t.page.active_cities[0]);
  t.page.cityChange(t.page.active_cities[0]);
  c.address.setValue('Main street');
  c.recipient_mobile.setValue('0599123456');
  c.price.setValue(100);
  return t;
}

describe('CreateParcelPage', () => {
  it('enters in add mode: names the cities, offers the active ones and asks for the special prices', async () => {
    const t = setup(ADD, { 'api/driver/company_special_prices': prices() });
    t.page.ionViewWillEnter();
    await settle();
    expect(t.shared.getCities).toHaveBeenCalled();
    // Compared as a whole list, so a second request for the prices would fail here.
    expect(t.posted('api/driver/company_special_prices')).toEqual([
      { path: 'api/driver/company_special_prices', body: { company_id: 21 } },
    ]);
    // City 7 drops out as inactive, while both cities of the same name stay.
    expect(t.page.active_cities.map(c => c.id)).toEqual([1, 2, 9]);
    // The governorate is appended when the row has one; city 2 has null there and keeps its plain
    // name.
    expect(t.shared.cities[0].name_governorate).toBe('رام الله - محافظة رام الله');
    expect(t.shared.cities[1].name_governorate).toBe('نابلس');
    expect(t.posted('api/company/package-trace')).toEqual([]);
    // No overlay is left up once the reply is in.
    expect(t.overlay.up).toBe(0);
  });

  it('a city choice takes the special price, offers its active districts and empties the district and address', async () => {
    const t = setup(ADD, { 'api/driver/company_special_prices': prices() });
    t.page.ionViewWillEnter();
    await settle();
    const c = t.page.parcelForm.controls;
    c.address.setValue('typed');
    // With the price fixed at 100, the totals below follow from the cost alone: 122 with city 2
    // and 120 with city 1.
    c.price.setValue(100);
    t.page.cityChange(t.shared.cities[1]);
    // The special price stays the string the server sent, whereas city 1 below has none and gives
    // its own numeric cost.
    expect(c.cost.value).toBe('22');
    // District 5 belongs to city 2 as well but is inactive.
    expect(t.page.disp_districts.map(d => d.id)).toEqual([3]);
    expect(c.address.value).toBe('');
    expect(c.total_price.value).toBe('122');
    t.page.cityChange(t.shared.cities[0]);
    expect(c.cost.value).toBe(20);
    expect(c.total_price.value).toBe('120');
  });

  // The form has to survive the scanner whether or not the view hook fires on the way back, so
  // both courses run.
  it.each([
    ['without', false],
    ['with', true],
  ])(
    'a code returned by the scanner fills its field at once and keeps what was typed, %s a will-enter',
    async (_, willEnter) => {
      const t = setup(ADD, { 'api/driver/company_special_prices': prices() });
      const scans = TestBed.inject(FormScans);
      t.page.ionViewWillEnter();
      await settle();
      const c = t.page.parcelForm.controls;
      c.recipient_name.setValue('typed before the scan');
      c.qr_code.setValue('typed code');
      for (const round of [1, 2]) {
        // The same label twice: the second return fills the emptied field again.
        c.ext_code.setValue('');
        // Marks the scanner as open; without that the will-enter below would reset the form and
        // lose the typed name.
        t.page.scanQR('ext_code');
        expect(t.nav.navigateForward).toHaveBeenLastCalledWith('/qr-scanner', {
          queryParams: { type: '5', code: 'ext_code' },
        });
        scans.keep('ext_code', 'EX-77');
        // Comes after the code is kept but before it is handed back, so the page has to skip its
        // reset without having received the code yet.
        if (willEnter) t.page.ionViewWillEnter();
        scans.handBack('ext_code', 'EX-77');
        expect([c.ext_code.value, c.qr_code.value, c.recipient_name.value], `round ${round}`).toEqual([
          'EX-77',
          'typed code',
          'typed before the scan',
        ]);
      }
      // A Back from the scanner changes nothing; the next entry is a new one again.
      t.page.scanQR('qr_code');
      // A null code means the scanner was left without a scan. It still ends the scan state, which
      // is why the will-enter after it counts as a new entry and empties the name.
      scans.handBack('qr_code', null);
      expect(c.qr_code.value).toBe('typed code');
      t.page.ionViewWillEnter();
      expect(c.recipient_name.value).toBe('');
    },
  );

  // Both ways out must forget the codes, since they lie in shared data that a later form copies on
  // entry.
  it.each([
    ['closed', (page: CreateParcelPage) => page.close()],
    ['left', (page: CreateParcelPage) => page.ngOnDestroy()],
  ])('a form %s drops the scanned codes, so a later add starts without them', async (_, leave) => {
    const t = setup(ADD, { 'api/driver/company_special_prices': prices() });
    t.page.ionViewWillEnter();
    t.page.scanQR('qr_code');
    TestBed.inject(FormScans).keep('qr_code', 'QR-555');
    TestBed.inject(FormScans).handBack('qr_code', 'QR-555');
    expect(t.page.parcelForm.controls.qr_code.value).toBe('QR-555');
    // close() returns a promise and ngOnDestroy returns nothing; await takes either.
    await leave(t.page);
    expect([t.shared.new_qr_code, t.shared.new_ext_qr_code]).toEqual(['', '']);
    // Comes from the same injector, so it would show the first page's codes had they not been
    // dropped.
    const later = TestBed.runInInjectionContext(() => new CreateParcelPage());
    later.ngOnInit();
    later.ionViewWillEnter();
    expect(later.parcelForm.controls.qr_code.value).toBe('');
  });

  describe('adding', () => {
    // The code in the reply decides what opens: 100400 goes into parId and from there to the
    // opener.
    it('a created parcel empties the form and the scanned codes and opens the new parcel under the alert', async () => {
      const t = await filledAdd({
        'api/company/add-package': () => ({ statusCode: 200, message: 'added', data: { code: '100400' } }),
      });
      await t.page.done();
      const [{ body }] = t.posted('api/company/add-package');
      // Type '0' shows that the price_no box was set when the request was built.
      expect(body).toMatchObject({
        recipient_name: 'Sara',
        city_id: 1,
        type: '0',
        qrcode: 'Q-1',
        ext_code: 'EX-9',
        price: 100,
        saveInfo: '0',
      });
      // No district was chosen, so the key is left out altogether; toMatchObject above would not
      // notice an extra key.
      expect('district_id' in body).toBe(false);
      expect(t.alerts()).toEqual(['added']);
      expect(t.page.parcelForm.controls.recipient_name.value).toBe('');
      expect([t.shared.new_qr_code, t.shared.new_ext_qr_code]).toEqual(['', '']);
      // Set by the add itself in place of tab6, so that close() opens the parcel.
      expect(t.page.url).toBe('search-parcel');
      expect(t.opener.openCompanyParcel).toHaveBeenCalledWith({ parcnum: '100400' });
    });

    // The first row has statusCode 200 and fails on its text alone. Of the thrown errors, a 400
    // shows its message or else the no-internet label, a status of 0 shows that label, and 403 and
    // 500 stay silent.
    it.each([
      ['an extra code used elsewhere', () => ({ statusCode: 200, message: EXT_CODE_USED }), [EXT_CODE_USED]],
      [
        'a reply that is not done',
        () => ({ statusCode: 500, message: 'not saved', data: { code: 'X' } }),
        ['not saved'],
      ],
      [
        'a refusal',
        () => {
          throw new ServerError('POST', 'api/company/add-package', 400, { message: 'refused' });
        },
        ['refused'],
      ],
      [
        'a refusal without a reason',
        () => {
          // The empty body has no message to show, so the label takes its place.
          throw new ServerError('POST', 'api/company/add-package', 400, {});
        },
        ['<no_internet_error>'],
      ],
      [
        'no answer',
        () => {
          throw new ServerError('POST', 'api/company/add-package', 0);
        },
        ['<no_internet_error>'],
      ],
      [
        'an HTTP 500',
        () => {
          // The body has a message, yet it is not shown, because that is done only for a 400.
          throw new ServerError('POST', 'api/company/add-package', 500, { message: 'boom' });
        },
        [],
      ],
      [
        'an HTTP 403',
        () => {
          throw new ServerError('POST', 'api/company/add-package', 403);
        },
        [],
      ],
    ])('%s alerts %j and keeps the form and both codes', async (_, handler, alerts) => {
      const t = await filledAdd({ 'api/company/add-package': handler });
      await t.page.done();
      expect(t.alerts()).toEqual(alerts);
      const v = t.page.parcelForm.getRawValue();
      expect([v.recipient_name, v.qr_code, v.ext_code, v.price]).toEqual(['Sara', 'Q-1', 'EX-9', 100]);
      // The shared copies must stay too, or the next entry would come up without the codes.
      expect([t.shared.new_qr_code, t.shared.new_ext_qr_code]).toEqual(['Q-1', 'EX-9']);
      expect(t.opener.openCompanyParcel).not.toHaveBeenCalled();
      expect(t.nav.navigateRoot).not.toHaveBeenCalled();
      expect(t.overlay.up).toBe(0);
    });

    it('a second tap on save while the first is on its way sends nothing', async () => {
      let answer!: (v: unknown) => void;
      // The reply stays open until answer is called, which keeps the first save on its way.
      const t = await filledAdd({ 'api/company/add-package': () => new Promise(r => (answer = r)) });
      const first = t.page.done();
      // Returns at once, because saving is already true.
      await t.page.done();
      answer({ statusCode: 200, message: 'added', data: { code: '1' } });
      await first;
      expect(t.posted('api/company/add-package')).toHaveLength(1);
    });

    it('an invalid form alerts its first failed test, frames the missing fields and sends nothing', async () => {
      const t = await filledAdd({ 'api/company/add-package': () => ({ statusCode: 200 }) });
      // The address is the only fault in the form, so its alert is the one expected.
      t.page.parcelForm.controls.address.setValue('');
      await t.page.done();
      expect(t.alerts()).toEqual(['<fill_address>']);
      // Needs both the empty control and the save that was tried.
      expect(t.page.isMissing('address')).toBe(true);
      t.page.parcelForm.controls.address.setValue('back');
      // Too short, which makes the form invalid but has no alert of its own. The message shows at
      // the field instead, so the alert count below stays at one.
      t.page.parcelForm.controls.recipient_mobile_2.setValue('05991');
      await t.page.done();
      expect(t.alerts()).toHaveLength(1);
      expect(t.page.mobileMessages('recipient_mobile_2')).toEqual(['<mobile_error1>']);
      expect(t.posted('api/company/add-package')).toEqual([]);
    });
  });

  describe('editing', () => {
    it('loads the parcel after the special prices, with its own district, the special cost and the loaded address', async () => {
      const t = setup(EDIT, {
        'api/driver/company_special_prices': prices(),
        'api/company/package-trace': () => trace(),
      });
      t.page.ionViewWillEnter();
      await settle();
      expect(t.posted('api/company/package-trace')[0].body).toEqual({ package_id: '100300', type: '0' });
      const v = t.page.parcelForm.getRawValue();
      expect(t.page.id).toBe(607);
      // The trace gives only the city's name, which cities 2 and 9 share. The lookup takes 9, and
      // district 4 follows from that city.
      expect(v.city_id?.id).toBe(9);
      expect(v.district_id?.id).toBe(4);
      // City 9 has no special price, so the cost is 30 less the extra 5, and the total is 120 + 25
      // + 5.
      expect([v.address, v.price, v.over_price, v.cost, v.total_price]).toEqual(['Old town', '120', '5', '25', '150']);
      // Editing offers the inactive city as well, unlike the three choices of add mode.
      expect(t.page.cityChoices).toHaveLength(4);
      // The load was this entry's first city, so this choice is a later one: it empties the
      // address and takes city 2's special price.
      t.page.cityChange(t.shared.cities[1]);
      expect([t.page.parcelForm.controls.address.value, t.page.parcelForm.controls.cost.value]).toEqual(['', '22']);
    });

    it('saves the edit with the loaded id and returns to the page that opened the form', async () => {
      const t = setup(EDIT, {
        'api/driver/company_special_prices': prices(),
        'api/company/package-trace': () => trace(),
        'api/company/edit-package': () => ({ statusCode: 200, message: 'edited' }),
      });
      t.page.ionViewWillEnter();
      await settle();
      // Only this control is changed; the other values in the request have to come from the load.
      t.page.parcelForm.controls.notes.setValue('call first');
      await t.page.done();
      const [{ body }] = t.posted('api/company/edit-package');
      // The id is the 607 from the trace, not the code 100300 with which the page was opened.
      expect(body).toMatchObject({ id: 607, city_id: 9, district_id: 4, notes: 'call first', package_price: '120' });
      expect(t.alerts()).toEqual(['edited']);
      expect(t.nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab4/package-with-company', {
        animationDirection: 'back',
      });
    });

    // Replies that must not fill the form. The first two carry a complete trace and are turned
    // down for the user type or the second package_info row; only the refused trace brings its own
    // message.
    it.each([
      ['a type 5 user', trace(), '5', '<error_code>'],
      [
        'a parcel that has moved on',
        trace({ package_info: [{ package_status_id: 1 }, { package_status_id: 2 }] }),
        '4',
        '<error_code>',
      ],
      ['a city that is not shared', trace({ recipient_city: 'أريحا' }), '4', '<error_code>'],
      ['a reply without data', { success: 1 }, '4', '<error_code>'],
      ['a refused trace', { success: 0, message: 'not yours' }, '4', 'not yours'],
    ])('%s ends the edit load with its alert and the company home', async (_, reply, userType, alert) => {
      const t = setup(
        EDIT,
        { 'api/driver/company_special_prices': prices(), 'api/company/package-trace': () => reply },
        userType,
      );
      t.page.ionViewWillEnter();
      await settle();
      expect(t.alerts()).toEqual([alert]);
      expect(t.nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab6', { animationDirection: 'back' });
      // Still unset, so a save after this could not send the parcel.
      expect(t.page.id).toBeUndefined();
    });

    it('after the special prices got no answer, loads nothing and a save sends nothing', async () => {
      // The prices have no handler here, so their request fails with status 0 and the trace is not
      // asked for.
      const t = setup(EDIT, { 'api/company/edit-package': () => ({ statusCode: 200 }) });
      t.page.ionViewWillEnter();
      await settle();
      expect(t.posted('api/company/package-trace')).toEqual([]);
      // There is no id yet, so done() alerts and stops before it looks at the form's validity.
      await t.page.done();
      expect(t.alerts()).toEqual(['<no_internet_error>']);
      expect(t.posted('api/company/edit-package')).toEqual([]);
    });

    // An edit follows the same status rules as an add, here with loaded values to keep.
    it.each([
      ['an HTTP 500', 500, { message: 'boom' }, []],
      ['an HTTP 400', 400, { message: 'refused' }, ['refused']],
      ['no answer', 0, undefined, ['<no_internet_error>']],
    ])('an edit answered with %s alerts %j and keeps the form', async (_, status, body, alerts) => {
      const t = setup(EDIT, {
        'api/driver/company_special_prices': prices(),
        'api/company/package-trace': () => trace(),
        'api/company/edit-package': () => {
          throw new ServerError('POST', 'api/company/edit-package', status, body);
        },
      });
      t.page.ionViewWillEnter();
      await settle();
      await t.page.done();
      expect(t.alerts()).toEqual(alerts);
      expect(t.page.parcelForm.controls.recipient_name.value).toBe('Ali');
      expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Each row gives the control that is over its limit and the text area that should get the
    // focus.
    it.each([
      ['content', { package_content: 'c'.repeat(51) }, 'package_content', 'contentArea'],
      ['notes', { notes: 'n'.repeat(192) }, 'notes', 'notesArea'],
    ])(
      'a loaded parcel with %s over the limit: save marks the field, focuses it and sends nothing',
      async (_, changes, control, area) => {
        const t = setup(EDIT, {
          'api/driver/company_special_prices': prices(),
          'api/company/package-trace': () => trace(changes),
          'api/company/edit-package': () => ({ statusCode: 200 }),
        });
        const focused: string[] = [];
        // Without a template the page has no text areas, so these objects record which one was
        // asked to take the focus. The fields are private, hence the cast.
        for (const name of ['contentArea', 'notesArea'])
          (t.page as any)[name] = { setFocus: async () => void focused.push(name) };
        t.page.ionViewWillEnter();
        await settle();
        // The excess is not marked on load, only after a save was tried.
        expect(t.page.isTooLong(control as 'notes')).toBe(false);
        await t.page.done();
        expect(t.posted('api/company/edit-package')).toEqual([]);
        expect(t.page.isTooLong(control as 'notes')).toBe(true);
        // A single focus call, on the field at fault.
        expect(focused).toEqual([area]);
        // A length fault raises no alert; the mark and the focus are the whole response.
        expect(t.alerts()).toEqual([]);
      },
    );

    // The 422 lies inside an ordinary reply and is not thrown, so the check on statusCode handles
    // it and not the failure handler.
    it('an edit that is not done keeps the form', async () => {
      const t = setup(EDIT, {
        'api/driver/company_special_prices': prices(),
        'api/company/package-trace': () => trace(),
        'api/company/edit-package': () => ({ statusCode: 422, message: 'try later' }),
      });
      t.page.ionViewWillEnter();
      await settle();
      await t.page.done();
      expect(t.alerts()).toEqual(['try later']);
      expect(t.page.parcelForm.controls.recipient_name.value).toBe('Ali');
      expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('drops the special prices of an earlier entry', async () => {
      // Each new prices request overwrites this, so it resolves the latest one.
      let answer!: (v: unknown) => void;
      const t = setup(EDIT, {
        'api/driver/company_special_prices': () => new Promise(r => (answer = r)),
        'api/company/package-trace': () => trace(),
      });
      t.page.ionViewWillEnter();
      await settle();
      // Keeps the first request's resolver before the second entry replaces it.
      const late = answer;
      // Reaches the page through its subscription; the will-enter below then starts the second
      // entry with it.
      t.queryParamMap.next(convertToParamMap({ ...EDIT, parId: '100301' }));
      t.page.ionViewWillEnter();
      await settle();
      // Both replies arrive, the old one first, and only the one of the current entry may go on to
      // the trace.
      late({ success: 1, data: [] });
      answer({ success: 1, data: [] });
      await settle();
      expect(t.posted('api/company/package-trace').map(c => c.body.package_id)).toEqual(['100301']);
    });
  });

  describe('recipient lookup', () => {
    // The city comes with its id, which settles which of the two rows with that name is meant.
    const customer = {
      name: 'Walid',
      city_name: 'نابلس',
      city: { id: 2, cost: 25 },
      district: { id: 3, city_id: 2, name: 'رفيديا' },
      address: 'Rafidia st',
      mobile: '0598765432',
      mobile_2: '0569123456',
    };

    // Without a kind no box is ticked. The special prices are empty, so the cost comes from the
    // customer's own city.
    async function lookup(reply: Handler, kind?: '0' | '1') {
      const t = setup(ADD, { 'api/driver/company_special_prices': prices([]), 'api/company/check-customer': reply });
      t.page.ionViewWillEnter();
      await settle();
      if (kind) t.page.changeType(kind, { detail: { checked: true } } as unknown as Event);
      t.page.search_word = 'Wal';
      await t.page.checkRecipient();
      return t;
    }

    it('asks for the kind before searching', async () => {
      const t = await lookup(() => ({ success: 1 }));
      expect(t.alerts()).toEqual(['<error_recip_search>']);
      // Nothing was sent although a search word was there, because the kind was missing.
      expect(t.posted('api/company/check-customer')).toEqual([]);
    });

    it('fills the form from the saved customer, with its own city among same-named ones', async () => {
      const t = await lookup(() => ({ success: 1, data: customer }), '0');
      expect(t.posted('api/company/check-customer')[0].body).toEqual({ type: '0', word: 'Wal' });
      const v = t.page.parcelForm.getRawValue();
      // City 2 is found by its id, where the edit load with only the name takes 9. The cost of 25
      // is that of the customer's city.
      expect([v.recipient_name, v.city_id?.id, v.district_id?.id, v.address, v.recipient_mobile, v.cost]).toEqual([
        'Walid',
        2,
        3,
        'Rafidia st',
        '0598765432',
        25,
      ]);
      expect(t.page.search_word).toBe('');
      expect(t.alerts()).toEqual([]);
    });

    // The search text is emptied in all four cases, but a reply with success 0 passes without an
    // alert, even though it has a message.
    it.each([
      ['not found', () => ({ success: 1, message: CUSTOMER_NOT_FOUND }), [CUSTOMER_NOT_FOUND]],
      ['another reply', () => ({ success: 0, message: 'x' }), []],
      ['no city', () => ({ success: 1, data: { ...customer, city: null } }), ['<error_code>']],
      [
        'no answer',
        () => {
          throw new ServerError('POST', 'api/company/check-customer', 0);
        },
        ['<error_code>'],
      ],
    ])('%s: alerts %j and empties the search text', async (_, reply, alerts) => {
      const t = await lookup(reply, '1');
      expect(t.alerts()).toEqual(alerts);
      expect(t.page.search_word).toBe('');
      expect(t.overlay.up).toBe(0);
    });

    it('still searches by mobile after its box was checked and unchecked', async () => {
      const t = setup(ADD, {
        'api/driver/company_special_prices': prices([]),
        'api/company/check-customer': () => ({ success: 1 }),
      });
      t.page.changeType('1', { detail: { checked: true } } as unknown as Event);
      t.page.changeType('1', { detail: { checked: false } } as unknown as Event);
      // Both boxes are off, yet the kind stays '1', so a search would still go by mobile.
      expect([t.page.search_name, t.page.search_mobile, t.page.search_type]).toEqual([false, false, '1']);
    });

    it('a second tap on search while the first is on its way sends nothing', async () => {
      let answer!: (v: unknown) => void;
      const t = setup(ADD, {
        'api/driver/company_special_prices': prices([]),
        'api/company/check-customer': () => new Promise(r => (answer = r)),
      });
      // Without an event the box counts as checked.
      t.page.changeType('0');
      t.page.search_word = 'Wal';
      const first = t.page.checkRecipient();
      // Filled again, so an empty word cannot be what stops the second search.
      t.page.search_word = 'Wal';
      await t.page.checkRecipient();
      answer({ success: 1 });
      await first;
      expect(t.posted('api/company/check-customer')).toHaveLength(1);
    });
  });
});
