/*
 * Runs PushNotices against fakes for the alert, nav, push, device, session and translator
 * services, and checks what one push message leads to. A test subscribes a home through
 * checkonNotification, lets the pending promises settle, emits a message and settles again. It
 * then reads the result from the alerts made, the recorded navigations and shared.last_noti_id.
 * The groups cover messages in the foreground, tapped messages, and the rules that stop a message
 * from being acted on twice.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Translator } from '../../core/i18n/translator';
import { DevicePlatform } from '../../core/platform/device-platform';
import { PushMessage, PushService } from '../../core/platform/push';
import { SharedData } from '../../core/session/shared-data';
import {
  FakeAlertController,
  FakeDevice,
  FakeNav,
  FakePush,
  FakeTranslator,
  fakeShared,
  settle,
  spied,
} from '../../core/testing';
import { PushNotices } from './push-notices';

/**
 * Both navigation methods are spied because goTo uses navigateRoot for the user's home, while
 * opened() reads the calls of either one.
 */
const spiedNav = () => spied(new FakeNav(), 'navigateRoot', 'navigateForward');

/**
 * The trailing spaces matter: presentAlert joins label and value with nothing between them, so
 * "…parcel number " and "P7" give "…parcel number P7". A type without a value keeps the space at
 * the end of its text.
 */
const EN = {
  new_chat: 'You have a new chat for parcel number ',
  done_delivery_msg: 'The parcel has been delivered ',
  new_fininace_msg: 'Arrival of a new payment ',
  new_par_supplier_msg: 'A new parcel to be received from the supplier',
  new_par_center_msg: 'A new parcel is required to be collected from the hub ',
  close: 'Close',
  go: 'GO',
  ok: 'OK',
};

/**
 * Providers are registered before the first inject, since TestBed cannot be configured once its
 * injector exists. The fakes are returned so that a test can drive and inspect the same objects
 * the service holds.
 */
function setup(userType = '2', android = true) {
  const alerts = new FakeAlertController();
  const nav = spiedNav();
  const push = new FakePush();
  const device = new FakeDevice();
  device.android = android;
  const shared = fakeShared({ callTranslator: vi.fn() });
  // The labels as last read, in the current language.
  const translator = new FakeTranslator(EN);
  // A key without text comes back as its own name in angle brackets, such as <close>, so a wrong
  // or absent label shows up in the compared text.
  translator.label = (key: string) =>
    typeof translator[key] === 'string' ? (translator[key] as string) : '<' + key + '>';
  shared.user_type = userType;
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: PushService, useValue: push },
      { provide: DevicePlatform, useValue: device },
      { provide: SharedData, useValue: shared },
      { provide: Translator, useValue: translator },
    ],
  });
  const notices = TestBed.inject(PushNotices);
  return { alerts, nav, push, shared, notices, translator };
}

/**
 * User type "2" subscribes as the driver home and any other type as the company home, unless a
 * role is given. The settle is needed because the subscription is made after device.ready()
 * resolves; a message emitted earlier would find no subscriber.
 */
async function subscribed(userType = '2', role: 'driver' | 'company' = userType === '2' ? 'driver' : 'company') {
  const s = setup(userType);
  s.notices.checkonNotification(role);
  await settle();
  return s;
}

/**
 * Counts up over the whole file, so two messages built by msg() differ in id and the second is not
 * dropped as a repeat of the first.
 */
let nextId = 100;
function msg(
  type: unknown,
  wasTapped: boolean,
  extra: Record<string, unknown> = {},
  title = '',
  body = '',
): PushMessage {
  // The extra fields are spread last, so they add to the data and would also replace the generated
  // id or the type.
  return { wasTapped, data: { notification_id: nextId++, type_id: type, ...extra }, title, body };
}

/** Where the app went: the route and its parameters (the client-only `open` counter left out). */
function opened(nav: ReturnType<typeof spiedNav>) {
  // A forward navigation is looked at first, then a root one, and in both cases the first call
  // counts. With no call at all the result is null.
  const call = nav.navigateForward.mock.calls[0] ?? nav.navigateRoot.mock.calls[0];
  if (!call) return null;
  const { open: _open, ...params } = (call[1]?.queryParams ?? {}) as Record<string, string>;
  // A route without parameters gives a one-element array, which is why the tables list
  // ['/tabs/tab7'] but ['/tabs/tab1/search-parcel', { parcnum: 'P7' }].
  return Object.keys(params).length ? [call[0], params] : [call[0]];
}

describe('a push notice in the foreground', () => {
  // Type 6 is listed as text and as a number because both forms must give the same notice. Type 1
  // ends its text with the code and type 2 with the package_id.
  it.each([
    ['1', { code: 'P7' }, 'You have a new chat for parcel number P7'],
    ['2', { package_id: 'D9' }, 'The parcel has been delivered D9'],
    ['3', {}, 'Arrival of a new payment '],
    ['4', {}, 'A new parcel to be received from the supplier'],
    ['5', {}, 'A new parcel is required to be collected from the hub '],
    ['6', {}, 'A new parcel is required to be collected from the hub '],
    [6, {}, 'A new parcel is required to be collected from the hub '],
  ])('of type %j shows its text with Close and GO', async (type, extra, text) => {
    const { push, alerts, nav } = await subscribed();
    push.emit(msg(type, false, extra));
    await settle();
    expect(alerts.made).toHaveLength(1);
    const alert = alerts.made[0];
    expect(alert.options.header).toBeUndefined();
    expect(alert.options.message).toBe(text);
    expect(alert.options.cssClass).toBe('app-alert');
    expect(alert.buttonTexts()).toEqual(['Close', 'GO']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The chat page depends on the user: type "1" opens under tab1 for user type "2" and under tab6
  // for "4".
  it.each([
    ['1', '2', { code: 'P7' }, ['/tabs/tab1/search-parcel', { parcnum: 'P7' }]],
    ['1', '4', { code: 'P7' }, ['/tabs/tab6/search-parcel', { parcnum: 'P7' }]],
    ['2', '2', {}, ['/tabs/tab4/package-done']],
    ['3', '5', {}, ['/tabs/tab7']],
    ['4', '4', {}, ['/tabs/tab2/get-packages']],
    ['5', '2', {}, ['/tabs/tab2/parcel-get-to']],
    ['6', '2', {}, ['/tabs/tab2/on-way-to-screen']],
  ])('of type %j for user type %j: GO closes the alert, then opens its page', async (type, userType, extra, target) => {
    const { push, alerts, nav } = await subscribed(userType);
    push.emit(msg(type, false, extra));
    await settle();
    alerts.made[0].press('GO');
    // The alert is closed in the same turn as the press, because the handler calls dismiss()
    // itself and returns false. The page opens after that promise resolves, so the route is read
    // after another settle.
    expect(alerts.made[0].dismissed).toBe(true);
    await settle();
    expect(opened(nav)).toEqual(target);
  });

  it('Close only closes the alert', async () => {
    const { push, alerts, nav } = await subscribed();
    push.emit(msg('3', false));
    await settle();
    alerts.made[0].press('Close');
    await settle();
    expect(alerts.made[0].dismissed).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The second alert is pressed first to show that a handler is bound to its own alert and notice.
  // If they were shared, GO on the second could close the first or open the page of type 4.
  it('two notices open two alerts, and each one’s buttons act on that alert only', async () => {
    const { push, alerts, nav } = await subscribed();
    push.emit(msg('4', false));
    push.emit(msg('5', false));
    await settle();
    expect(alerts.openAlerts()).toHaveLength(2);
    alerts.made[1].press('GO');
    await settle();
    expect(alerts.made[0].open).toBe(true);
    expect(opened(nav)).toEqual(['/tabs/tab2/parcel-get-to']);
    alerts.made[0].press('Close');
    expect(alerts.openAlerts()).toHaveLength(0);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  // The markup must reach the alert options character for character: nothing is stripped, escaped
  // or rewritten on the way.
  it.each(['7', '8'])('of type %s shows its title and body with OK, as plain text', async type => {
    const { push, alerts } = await subscribed();
    push.emit(msg(type, false, {}, '<b>Hi</b>', '<img src=x onerror=alert(1)>'));
    await settle();
    expect(alerts.made[0].options).toMatchObject({ header: '<b>Hi</b>', message: '<img src=x onerror=alert(1)>' });
    expect(alerts.made[0].buttonTexts()).toEqual(['OK']);
  });

  // The id is stored before the action is chosen, so a notice that shows nothing still counts as
  // handled and its repeat would be dropped.
  it.each(['9', '', '0'])('of type %j shows nothing and still records its id', async type => {
    const { push, alerts, nav, shared } = await subscribed();
    push.emit({ wasTapped: false, data: { notification_id: 'n9', type_id: type }, title: '', body: '' });
    await settle();
    expect(alerts.made).toHaveLength(0);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(shared.last_noti_id).toBe('n9');
  });
});

describe('a tapped push notice', () => {
  // A tap skips the alert and goes straight to the page. Type 9 has no page of its own, so it
  // falls back to the user's home: tab1 for user type "2", tab6 for "4" and "5".
  it.each([
    ['1', '2', { code: 'P7' }, ['/tabs/tab1/search-parcel', { parcnum: 'P7' }]],
    ['1', '5', { code: 'P7' }, ['/tabs/tab6/search-parcel', { parcnum: 'P7' }]],
    ['2', '2', {}, ['/tabs/tab4/package-done']],
    ['3', '2', {}, ['/tabs/tab7']],
    ['4', '4', {}, ['/tabs/tab2/get-packages']],
    ['5', '4', {}, ['/tabs/tab2/parcel-get-to']],
    ['6', '4', {}, ['/tabs/tab2/on-way-to-screen']],
    ['9', '2', {}, ['/tabs/tab1']],
    ['9', '4', {}, ['/tabs/tab6']],
    ['9', '5', {}, ['/tabs/tab6']],
  ])('of type %j for user type %j opens its page without an alert', async (type, userType, extra, target) => {
    const { push, alerts, nav } = await subscribed(userType);
    push.emit(msg(type, true, extra));
    await settle();
    expect(alerts.made).toHaveLength(0);
    expect(opened(nav)).toEqual(target);
  });

  // The tap decides here: in the foreground types 7 and 8 both show their message, but once tapped
  // only type 7 does. Two messages go in and one alert comes out.
  it('of type 7 shows the free message; of type 8 does nothing', async () => {
    const { push, alerts, nav } = await subscribed();
    push.emit(msg('7', true, {}, 'T', 'B'));
    push.emit(msg('8', true, {}, 'T8', 'B8'));
    await settle();
    expect(alerts.made.map(a => [a.options.header, a.options.message])).toEqual([['T', 'B']]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // goTo sends a user home only for a type that has no alert text. A chat notice has one, so
  // without its code it stays where it is.
  it('of type 1 without a parcel code opens nothing', async () => {
    const { push, nav } = await subscribed();
    push.emit(msg('1', true));
    await settle();
    expect(opened(nav)).toBeNull();
  });
});

describe('each push notice is acted on once', () => {
  // Builds a new object per call, so the check on message objects cannot catch a repeat and the
  // comparison with last_noti_id has to.
  const id = (notification_id: unknown, wasTapped = false): PushMessage => ({
    wasTapped,
    data: { notification_id, type_id: '3' },
    title: '',
    body: '',
  });

  // Ids are compared loosely, so 5 and "5" are one notice. A missing or empty id identifies
  // nothing, so two such notices both count.
  it.each([
    ['the same id twice in the foreground', id(5), id(5), 1],
    ['the same id tapped twice', id(5, true), id(5, true), 1],
    ['5 and then "5"', id(5), id('5'), 1],
    ['two different ids', id(5), id(6), 2],
    ['two notices without an id', id(undefined), id(undefined), 2],
    ['two notices with an empty id', id(''), id(''), 2],
  ])('%s', async (_, first, second, acted) => {
    const { push, alerts, nav } = await subscribed();
    push.emit(first);
    push.emit(second);
    await settle();
    // A foreground notice of type 3 makes an alert and a tapped one makes a forward navigation, so
    // the sum counts the handled notices in either case.
    expect(alerts.made.length + nav.navigateForward.mock.calls.length).toBe(acted);
  });

  // The first 5 is shown and stored, the notice without an id is shown but not stored, and the
  // second 5 still matches and is dropped: three messages, two alerts.
  it('a notice without an id leaves the last id as it was', async () => {
    const { push, alerts, shared } = await subscribed();
    push.emit(id(5));
    push.emit(id(undefined));
    push.emit(id(5));
    await settle();
    expect(shared.last_noti_id).toBe(5);
    expect(alerts.made).toHaveLength(2);
  });

  // Two messages reach two subscribers, which makes four deliveries but two alerts. The one
  // without an id can be recognised only by being the same object, which is what the service's set
  // of seen messages is for.
  it('with both homes subscribed, each notice (with or without an id) is acted on once', async () => {
    const { push, alerts, notices } = setup('4');
    notices.checkonNotification('driver');
    notices.checkonNotification('company');
    await settle();
    expect(TestBed.inject(PushService) as unknown as FakePush).toMatchObject({ subscriptions: 2 });
    push.emit(id(5));
    push.emit(id(undefined));
    await settle();
    expect(alerts.made).toHaveLength(2);
  });

  // The label is looked up when the alert is built, not when the home subscribes, so a language
  // read in between changes the text.
  it('a home created again in the run does not subscribe again, and the labels of the latest read are used', async () => {
    const { push, alerts, notices, translator } = setup('2');
    notices.checkonNotification('driver');
    notices.checkonNotification('driver');
    translator.read({ new_fininace_msg: 'وصول دفعة جديدة' });
    await settle();
    expect((TestBed.inject(PushService) as unknown as FakePush).subscriptions).toBe(1);
    push.emit(id(8));
    await settle();
    expect(alerts.made[0].options.message).toBe('وصول دفعة جديدة');
  });

  // The platform is checked before the subscription is made, so the stream has no subscriber and
  // the emitted message goes nowhere.
  it('away from Android no notice reaches the homes', async () => {
    const { push, alerts, notices } = setup('2', false);
    notices.checkonNotification('driver');
    await settle();
    push.emit(id(5));
    await settle();
    expect((TestBed.inject(PushService) as unknown as FakePush).subscriptions).toBe(0);
    expect(alerts.made).toHaveLength(0);
  });
});
