import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { serverInterceptor } from '../../core/api/server-interceptor';
import { heldLocaleFiles } from '../../core/testing/held-locale-files';
import { labelCopy } from '../../core/i18n/label-copy';
import { Translator } from '../../core/i18n/translator';
import { AppInfo } from '../../core/platform/app-info';
import { ProtectedStore } from '../../core/platform/protected-store';
import { SharedData } from '../../core/session/shared-data';
import { SESSION_REPLY_KEY } from '../../core/startup/startup';
import { Notice } from '../../core/ui/notice';
import {
  FakeAlertController,
  FakeNav,
  FakeNotice,
  FakeTranslator,
  MemoryStore,
  fakeShared,
  settle,
  spied,
} from '../../core/testing';
import { LocationTracker } from '../location/location-tracker';
import { HomeActions } from './home-actions';
import { PushNotices } from './push-notices';

/**
 * Actions pass relative paths such as api/logout, and the requests reach the testing backend with
 * this prefix. In this module the constant hides the global URL class.
 */
const URL = 'https://srv.test/';
const LABELS = {
  what_want: 'What would you like to do?',
  remove_account: 'Remove your account',
  deactive_account: 'Deactivate your account',
  close: 'Close',
  cancel: 'Cancel',
  update: 'Update',
  update_app: 'Please update the app',
};

/**
 * A locale file stays unread until a test calls land with its labels, which lets a test decide
 * which language arrives first.
 */
const heldFiles = heldLocaleFiles();
const land = heldFiles.land;

/** With `realLabels`, the translator is the app's own over held locale files, switched by SharedData. */
function setup(installed: string | null = '1.0.0', realLabels = false) {
  const shared = fakeShared({ callTranslator: vi.fn() });
  // These values are what later expectations refer to: FCM1 in the request bodies, T1 in the
  // Authorization header, and language id 1 as the one that stays after a failed or overtaken
  // request.
  Object.assign(shared, {
    fcm: 'FCM1',
    access_token: 'T1',
    user_type: '2',
    lang_id: '1',
    bundle_id: 'com.example.parcels',
  });
  const store = new MemoryStore();
  // A stored reply must exist beforehand, or the check that logout removes it would pass without
  // proving anything.
  store.put(SESSION_REPLY_KEY, { success: 1, data: { access_token: 'T1' } });
  const alerts = new FakeAlertController();
  const nav = spied(new FakeNav(), 'navigateRoot', 'navigateForward');
  const notice = new FakeNotice();
  const translator = new FakeTranslator(LABELS);
  // A key without a text comes back in angle brackets, so a wrong label key shows up in the
  // compared button texts instead of as undefined.
  translator.label = (key: string) =>
    typeof translator[key] === 'string' ? (translator[key] as string) : '<' + key + '>';
  const appInfo = {
    version: vi.fn().mockResolvedValue(installed),
    openStorePage: vi.fn().mockResolvedValue(undefined),
  };
  const tracker = { stopTrackingGeoForeground: vi.fn(), stopTrackingGeoBackground: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([serverInterceptor])),
      provideHttpClientTesting(),
      { provide: SharedData, useValue: shared },
      { provide: ProtectedStore, useValue: store },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: Notice, useValue: notice },
      realLabels ? heldFiles.providers : { provide: Translator, useValue: translator },
      { provide: AppInfo, useValue: appInfo },
      { provide: LocationTracker, useValue: tracker },
      { provide: PushNotices, useValue: { checkonNotification: vi.fn() } },
    ],
  });
  // HomeActions switches language through SharedData, which is a bare mock here. With real labels
  // the mock has to pass the code on to the Translator, or no locale file would be read. The
  // Translator is looked up at call time, after the providers are configured.
  if (realLabels)
    shared.callTranslator.mockImplementation((code: string) => TestBed.inject(Translator).changeLanguage(code));
  const http = TestBed.inject(HttpTestingController);
  const actions = TestBed.inject(HomeActions);
  return { shared, store, alerts, nav, notice, translator, appInfo, tracker, http, actions };
}

afterEach(() => {
  // Fails a test that left a request unclaimed, which is how tests promising that nothing is sent
  // are enforced without their own expectation. Real timers are restored afterwards because some
  // tests install fake ones.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('the language on each entry of a home', () => {
  // The number 2 counts like the text 2, while an unknown id and an undefined one both fall back
  // to ar.
  it.each([
    ['1', 'ar'],
    ['2', 'en'],
    ['3', 'heb'],
    [2, 'en'],
    ['7', 'ar'],
    [undefined, 'ar'],
  ])('lang_id %j applies %s and gives it to the header select; nothing is sent', (langId, code) => {
    const { actions, shared, translator } = setup();
    shared.lang_id = langId as string;
    expect(actions.checkLanguage()).toBe(code);
    expect(translator.language).toBe(code);
    expect(translator.fallback).toBe(code);
  });

  it('the labels of a home follow once they are read, 250 ms after the entry', () => {
    // The fake clock must be in place before the action schedules anything, or advancing it would
    // have no effect on the 250 ms delay.
    vi.useFakeTimers();
    const { actions, shared } = setup('1.0.0', true);
    shared.lang_id = '2';
    // labelCopy is called inside an injection context because it has no component around it here.
    // Its labels are empty texts until the first copy.
    const home = TestBed.runInInjectionContext(() => labelCopy(['parcels'] as const));
    actions.checkLanguage();
    land('en', { parcels: 'Parcels' });
    // One millisecond short of the delay nothing may have been copied; the next single step
    // reaches 250 and triggers the copy.
    vi.advanceTimersByTime(249);
    expect(home.labels.parcels).toBe('');
    vi.advanceTimersByTime(1);
    expect(home.labels.parcels).toBe('Parcels');
  });
});

describe('a language picked in the header select', () => {
  it.each([
    ['ar', '1'],
    ['en', '2'],
    ['heb', '3'],
  ])(
    '%s switches at once, tells the server %s, and tells the page once its labels are read, 250 ms later',
    async (code, id) => {
      vi.useFakeTimers();
      const { actions, shared, http } = setup('1.0.0', true);
      let read = false;
      const done = actions.callTranslator(code).then(latest => (read = latest));
      expect(shared.callTranslator).toHaveBeenCalledWith(code);
      // The request is already open when callTranslator returns: with no earlier language request
      // under way, update_language sends directly instead of queueing behind a promise.
      const req = http.expectOne(URL + 'api/update-language');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ fcm_token: 'FCM1', lang_id: id });
      expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
      vi.advanceTimersByTime(249);
      // Lets pending promise callbacks run first, so that a false here means the labels are not
      // read yet and not merely that a callback is still queued.
      await settle();
      expect(read).toBe(false);
      vi.advanceTimersByTime(1);
      await done;
      expect(read).toBe(true);
      // The reply comes after the pick has resolved, which shows that the page waits for the
      // labels and not for the server.
      req.flush({ success: 1 });
    },
  );

  it('of two quick picks the later wins: labels, lang_id and the server, with the replies in reverse order', async () => {
    vi.useFakeTimers();
    const { actions, shared, http } = setup('1.0.0', true);
    const home = TestBed.runInInjectionContext(() => labelCopy(['parcels'] as const));
    const first = actions.callTranslator('en');
    vi.advanceTimersByTime(100);
    const second = actions.callTranslator('heb');
    // Whatever is open is answered latest first, until nothing is left.
    const told: string[] = [];
    // Language requests are queued, so the second one opens after the first is answered: round one
    // tells the server 2, round two tells it 3, and the remaining rounds find nothing. Looping
    // also copes with several requests being open at once, which are then answered latest first.
    for (let round = 0; round < 4; round++) {
      for (const req of http.match(URL + 'api/update-language').reverse()) {
        told.push(req.request.body.lang_id);
        req.flush({ success: 1 });
      }
      await settle();
    }
    // With the 100 ms between the picks, the clock now stands at 350, exactly 250 ms after the
    // second pick. The files then land in reverse order, so the late en labels would overwrite the
    // heb ones if an overtaken read still counted.
    vi.advanceTimersByTime(250);
    land('heb', { parcels: 'חבילות' });
    land('en', { parcels: 'Parcels' });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(shared.lang_id).toBe('3');
    expect(told.at(-1)).toBe('3');
    expect(TestBed.inject(Translator).getLanguage()).toBe('heb');
    expect(home.labels.parcels).toBe('חבילות');
  });

  it('a pick overtaken while an earlier request is under way is never sent', async () => {
    const { actions, shared, http } = setup();
    void actions.callTranslator('en');
    void actions.callTranslator('ar');
    void actions.callTranslator('heb');
    // The picks get the numbers 1, 2 and 3. Number 1 goes out at once, while the others wait for
    // its turn to finish.
    const firstReq = http.expectOne(URL + 'api/update-language');
    expect(firstReq.request.body.lang_id).toBe('2');
    firstReq.flush({ success: 1 });
    await settle();
    expect(shared.lang_id).toBe('1'); // the reply of an overtaken pick changes nothing
    // When its turn comes, pick 2 no longer equals the latest number 3 and returns without
    // posting, so the next request carries id 3 and not 1.
    const last = http.expectOne(URL + 'api/update-language');
    expect(last.request.body.lang_id).toBe('3');
    last.flush({ success: 1 });
    await settle();
    expect(shared.lang_id).toBe('3');
    http.expectNone(URL + 'api/update-language');
  });

  // What counts is whether the post itself succeeds: success 0 in a normal reply still sets the
  // id, while a 500 or a broken connection rejects the post and leaves the old id 1.
  it.each([
    ['a refusal', '3', { success: 0 }, undefined],
    ['a reply', '3', { success: 1 }, undefined],
    ['a server error', '1', 'x', 500],
    ['no answer', '1', 'x', 0],
  ])('%s leaves lang_id at %j', async (_, langId, body, status) => {
    const { actions, shared, http } = setup();
    // Called without a pick number, update_language takes the next one, so this call is the latest
    // pick and its reply may set lang_id.
    const done = actions.update_language('3');
    const req = http.expectOne(URL + 'api/update-language');
    if (status === undefined) req.flush(body);
    else if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush(body, { status, statusText: 'Error' });
    await done;
    expect(shared.lang_id).toBe(langId);
  });
});

describe('logout and account removal', () => {
  // The first entry is the method name called on HomeActions, and as const keeps it a literal type
  // so that it can index the class. The two endpoints take the same token under different field
  // names.
  const ways = [
    ['logout', 'api/logout', { fcm_token: 'FCM1' }],
    ['delete_account', 'api/delete-account', { fire_base_token: 'FCM1' }],
  ] as const;

  it.each(ways)(
    '%s, once the server agrees, ends the session on the device and opens the login page',
    async (way, path, body) => {
      const { actions, shared, store, nav, notice, tracker, http } = setup();
      const done = actions[way]();
      const req = http.expectOne(URL + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
      // The success value is a text on purpose: the comparison is loose, so "1" counts as 1.
      req.flush({ success: '1', message: 'Bye' });
      await done;
      // The toast is started after the navigation but not awaited by the action, so pending
      // callbacks get a chance to run before it is checked.
      await settle();
      expect(shared.user_type).toBe('');
      expect(shared.access_token).toBe('');
      expect(store.peek(SESSION_REPLY_KEY)).toBeUndefined();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      expect(notice.toasts).toEqual([{ text: 'Bye', durationMs: 2000 }]);
      expect(tracker.stopTrackingGeoBackground).toHaveBeenCalled();
      expect(tracker.stopTrackingGeoForeground).toHaveBeenCalled();

      // Nothing afterwards carries the old token.
      void actions.update_language('2');
      const next = http.expectOne(URL + 'api/update-language');
      expect(next.request.headers.get('Authorization')).toBe('Bearer ');
      next.flush({});
    },
  );

  // Three replies for each of the two methods give six cases. The 500 makes the post reject, and
  // the action swallows that, so awaiting it still resolves.
  it.each([
    ...ways.map(w => [w[0], 'a refusal', w[1], { success: 0, message: 'No' }, 200] as const),
    ...ways.map(w => [w[0], 'a reply without success', w[1], { message: 'No' }, 200] as const),
    ...ways.map(w => [w[0], 'a server error', w[1], { message: 'No' }, 500] as const),
  ])('%s answered with %s: the session and the page stay, nothing is shown', async (way, _, path, reply, status) => {
    const { actions, shared, store, nav, notice, tracker, http } = setup();
    const done = actions[way]();
    http.expectOne(URL + path).flush(reply, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await done;
    expect(shared.access_token).toBe('T1');
    expect(shared.user_type).toBe('2');
    expect(store.peek(SESSION_REPLY_KEY)).toBeDefined();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(notice.toasts).toEqual([]);
    expect(tracker.stopTrackingGeoForeground).not.toHaveBeenCalled();
  });

  it('the removal alert offers both choices, which send the same request, and Close, which sends nothing', async () => {
    const { actions, alerts, http } = setup();
    await actions.cancelAccount();
    const alert = alerts.made[0];
    expect(alert.options.message).toBe('What would you like to do?');
    expect(alert.buttonTexts()).toEqual(['Remove your account', 'Deactivate your account', 'Close']);
    // Close has a cancel role and no handler, so pressing it cannot start a request.
    alert.press('Close');
    http.expectNone(URL + 'api/delete-account');

    for (const choice of ['Remove your account', 'Deactivate your account']) {
      await actions.cancelAccount();
      alerts.made[alerts.made.length - 1].press(choice);
      const req = http.expectOne(URL + 'api/delete-account');
      expect(req.request.body).toEqual({ fire_base_token: 'FCM1' });
      // Refusing the request keeps the session, so the second choice starts from the same state as
      // the first.
      req.flush({ success: 0 });
    }
  });
});

describe('the update check', () => {
  // The ios row with version 99 is a decoy: if it were read, the cases with the same or an older
  // andriod version would prompt too.
  const andriod = (version: unknown) => ({
    success: 1,
    data: [
      { platform: 'ios', version: '99' },
      { platform: 'andriod', version },
    ],
  });

  // Version numbers prompt when the server's is higher, so 1.0.0 against 1.0.1 does and 1.0.2 does
  // not. The text dev cannot be ordered, and there a mere difference is enough. Without an
  // installed version, an andriod row or a list there is nothing to compare, and no prompt
  // appears.
  it.each([
    ['a newer server version', '1.0.0', andriod('1.0.1'), true],
    ['the same version', '1.0.1', andriod('1.0.1'), false],
    ['an older server version', '1.0.2', andriod('1.0.1'), false],
    ['texts that are no version numbers and differ', 'dev', andriod('1.0.1'), true],
    ['no "andriod" row', '1.0.0', { success: 1, data: [{ platform: 'ios', version: '2.0' }] }, false],
    ['no installed version', null, andriod('1.0.1'), false],
    ['a reply without a list', '1.0.0', { success: 1, data: { platform: 'andriod', version: '2' } }, false],
    ['a reply that is no object', '1.0.0', 'oops', false],
  ])('%s: prompt %s', async (_, installed, reply, prompted) => {
    const { actions, alerts, http } = setup(installed);
    const done = actions.check_app_versions('driver');
    const req = http.expectOne(URL + 'api/driver/app-versions');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush(reply);
    await done;
    expect(alerts.made.length).toBe(prompted ? 1 : 0);
  });

  it('a failed call shows nothing', async () => {
    const { actions, alerts, http } = setup();
    const done = actions.check_app_versions('driver');
    http.expectOne(URL + 'api/driver/app-versions').flush('x', { status: 500, statusText: 'Error' });
    await done;
    expect(alerts.made).toEqual([]);
  });

  it.each([
    ['driver', ['Cancel', 'Update'], 'Cancel'],
    ['company', ['Close', 'Update'], 'Close'],
  ] as const)('the %s prompt offers %j; the first only closes it', async (role, buttons, first) => {
    const { actions, alerts, appInfo, http } = setup();
    const done = actions.check_app_versions(role);
    // Both roles ask the same endpoint; the role changes the label of the dismissing button and
    // nothing in the request.
    http.expectOne(URL + 'api/driver/app-versions').flush(andriod('2.0.0'));
    await done;
    const alert = alerts.made[0];
    expect(alert.options.message).toBe('Please update the app');
    expect(alert.options.cssClass).toBe('app-alert');
    expect(alert.buttonTexts()).toEqual(buttons);
    alert.press(first);
    await settle();
    expect(alert.dismissed).toBe(true);
    expect(appInfo.openStorePage).not.toHaveBeenCalled();
  });

  it('Update closes the prompt and opens the store page of bundle_id', async () => {
    const { actions, alerts, appInfo, http } = setup();
    const done = actions.check_app_versions('driver');
    http.expectOne(URL + 'api/driver/app-versions').flush(andriod('2.0.0'));
    await done;
    alerts.made[0].press('Update');
    // The button's handler returns false and dismisses the alert itself, opening the store page
    // once that is done. The test has no promise for this chain, so it lets the pending callbacks
    // run before checking.
    await settle();
    expect(alerts.made[0].dismissed).toBe(true);
    expect(appInfo.openStorePage).toHaveBeenCalledWith('com.example.parcels');
  });
});
