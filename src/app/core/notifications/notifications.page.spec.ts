/*
 * Tests notices from the server reply to the opened page: where each kind leads, what its row
 * says, and how the page loads and shows the list. The router, the parcel opener and the type
 * rules are real; navigation, server, overlay, alerts and session data are fakes returned by
 * setup. The page is mostly tested as a bare class, and one test renders it to check the rows and
 * a click.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ServerClient } from '../api/server-client';
import { ServerError } from '../api/server-error';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';
import { NoticeRouter } from './notice-router';
import { NotificationRecord, noticeText } from './notification-type';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';

const labels = {
  notifications: 'Notifications',
  chat_noti: 'Chat',
  delivery_noti: 'Delivered',
  financial_noti: 'Payment',
  to_delivery_noti: 'From supplier',
  to_get_noti: 'From hub',
  to_center_noti: 'To hub',
  no_internet_error: 'No internet',
};

/**
 * Registers the fakes and hands them back for inspection. The reply is a function, so it is
 * produced, or rejected, only when the page posts. The user type defaults to "2", the driver.
 */
function setup(reply: () => Promise<unknown>, userType = '2') {
  const navigateForward = vi.fn().mockResolvedValue(true);
  const post = vi.fn(reply);
  // Runs the work straight away and passes its result or failure on, so the page's own error
  // handling is what gets tested.
  const run = vi.fn((work: () => Promise<unknown>) => work());
  const presentAlert = vi.fn().mockResolvedValue(undefined);
  // Labels are reachable both ways the page uses them: as properties when it copies the row
  // labels, and through label() for the error text.
  const translator = { ...labels, label: (k: keyof typeof labels) => labels[k] };
  const shared = { user_type: userType, bg_color: '#4b74ff', getTranslator: () => translator };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateForward } },
      { provide: ServerClient, useValue: { post } },
      { provide: LoadingOverlay, useValue: { run } },
      { provide: Notice, useValue: { presentAlert } },
      { provide: SharedData, useValue: shared },
    ],
  });
  return { navigateForward, post, run, presentAlert, shared };
}

/**
 * The extra fields are spread last, so a test can replace the default created value.
 */
const rec = (type: unknown, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  notification_type: type,
  created: 'c',
  ...extra,
});

describe('where a tap on a notice leads', () => {
  it.each([
    ['1', '2', '/tabs/tab1/search-parcel'],
    ['1', '4', '/tabs/tab6/search-parcel'],
    ['1', '5', '/tabs/tab6/search-parcel'],
    ['1', 2, '/tabs/tab1/search-parcel'],
    ['2', '2', '/tabs/tab4/package-done'],
    ['3', '4', '/tabs/tab7'],
    [3, '2', '/tabs/tab7'],
    ['4', '4', '/tabs/tab2/get-packages'],
    ['5', '5', '/tabs/tab2/parcel-get-to'],
    ['6', '4', '/tabs/tab2/on-way-to-screen'],
  ])('type %j for user type %j opens %s', async (type, userType, route) => {
    const { navigateForward, shared } = setup(async () => ({}));
    // Changing the role after setup works because the router reads it from the shared object on
    // each open, not when it is created.
    shared.user_type = userType as string;
    const opened = await TestBed.inject(NoticeRouter).open(type, 'P100');
    expect(opened).toBe(true);
    expect(navigateForward).toHaveBeenCalledTimes(1);
    // Only the route is compared, since parcel pages get a second argument and plain routes do
    // not.
    expect(navigateForward.mock.calls[0][0]).toBe(route);
  });

  it('passes the chat parcel as parcnum with a fresh open counter and no type', async () => {
    const { navigateForward } = setup(async () => ({}), '4');
    await TestBed.inject(NoticeRouter).open('1', 'P100');
    // An exact match: a type or url key would fail it, and open may be any text because it comes
    // from the clock.
    expect(navigateForward.mock.calls[0][1].queryParams).toEqual({ parcnum: 'P100', open: expect.any(String) });
  });

  it('opens the pages of the other kinds without parameters', async () => {
    const { navigateForward } = setup(async () => ({}));
    await TestBed.inject(NoticeRouter).open('5');
    // The whole argument list is compared, so even an empty extras object would fail.
    expect(navigateForward.mock.calls[0]).toEqual(['/tabs/tab2/parcel-get-to']);
  });

  // Type "1" is here because a chat notice needs a parcel code; with undefined it has no target.
  it.each([['7'], ['8'], ['9'], [null], ['1']])('type %j without a parcel opens nothing', async type => {
    const { navigateForward } = setup(async () => ({}));
    expect(await TestBed.inject(NoticeRouter).open(type, undefined)).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
  });
});

describe('the text of a notice row', () => {
  it.each([
    [rec('1'), 'Chat..'],
    [rec('2'), 'Delivered..'],
    [rec(3), 'Payment..'],
    [rec('4'), 'From supplier ..'],
    [rec('5'), 'From hub..'],
    [rec('6'), 'To hub..'],
    [rec('7', { notification_title: 'T', notification_body: 'B' }), 'T ... B'],
    [rec('8', { notification_title: 'T', notification_body: null }), 'T ... '],
    [rec('9'), ''],
  ])('%j reads %j', (record, text) => {
    // Kind "4" has a space before its dots, unlike the other label kinds. In the "8" row a null
    // body becomes empty text, leaving "T ... " with its trailing space.
    expect(noticeText(record, labels)).toBe(text);
  });
});

describe('NotificationsPage', () => {
  // Builds the class without its template. Angular runs no lifecycle hooks on it, so each test
  // calls notification() itself and exactly one load takes place.
  const create = () => TestBed.runInInjectionContext(() => new NotificationsPage());

  it('posts {} once, behind the overlay, and shows the last record sent first', async () => {
    const data = [rec('1', { created: 'A' }), rec('2', { created: 'B' }), rec('3', { created: 'C' })];
    const { post, run } = setup(async () => ({ success: 1, data }));
    const page = create();
    await page.notification();
    expect(post).toHaveBeenCalledWith('api/notifications', {});
    expect(run).toHaveBeenCalledTimes(1);
    // The page reverses the server's order: A, B, C is shown as C, B, A.
    expect(page.notifications.map(n => n.created)).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['a refusal', { success: 0, message: 'x' }],
    ['a reply without a list', { success: 1 }],
    ['a list that is not one', { success: 1, data: { items: [] } }],
  ])('%s leaves the list empty and says nothing', async (_, reply) => {
    // These replies resolve normally, so the catch branch with its alert is not reached. Success 0
    // skips the assignment, while success 1 without an array assigns an empty list.
    const { presentAlert } = setup(async () => reply);
    const page = create();
    await page.notification();
    expect(page.notifications).toEqual([]);
    expect(presentAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new ServerError('POST', '/api/notifications', 0), 'No internet'],
    [
      'a refusal with a message',
      new ServerError('POST', '/api/notifications', 401, { message: 'Unauthenticated.' }),
      'Unauthenticated.',
    ],
  ])('a failed call (%s) leaves the list empty and tells the user', async (_, err, text) => {
    // The rejection goes through the overlay into the page's catch. Status 0 brings no server
    // message, so the no_internet_error label is shown; the 401 shows its own message.
    const { presentAlert, run } = setup(async () => Promise.reject(err));
    const page = create();
    await page.notification();
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.notifications).toEqual([]);
    expect(presentAlert).toHaveBeenCalledWith(text);
  });

  it('shows server texts as plain text and lets only rows with a page respond', async () => {
    const data = [
      rec('9', { created: 'c9' }),
      rec('7', { notification_title: '<b>T</b>', notification_body: '<img src=x onerror=alert(1)>', created: 'c7' }),
      rec('1', { code: { code: 'P100' }, created: 'c1' }),
      rec('1', { created: 'c0' }),
    ];
    const { navigateForward } = setup(async () => ({ success: 1, data }));
    // Adds to the configuration made in setup, so it must come before createComponent, which fixes
    // the providers.
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [provideIonicAngular(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.componentInstance.notification();
    // No Ionic outlet fires the will-enter and did-enter hooks here, so the labels have to be
    // copied by hand before rendering.
    fixture.componentInstance.translate();
    // The first detection also runs ngOnInit, which starts a second load of the same data; the
    // rows checked below come from the load awaited above.
    fixture.detectChanges();
    const rows = Array.from(fixture.nativeElement.querySelectorAll('button.notice-row')) as HTMLButtonElement[];
    expect(rows.map(r => r.querySelector('.created')!.textContent)).toEqual(['c0', 'c1', 'c7', 'c9']);
    // The markup has to come back as literal characters; the missing img element below confirms
    // that it was not parsed.
    expect(rows[2].querySelector('.notice-text')!.textContent).toBe('<b>T</b> ... <img src=x onerror=alert(1)>');
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    // In display order: a chat without a code, a chat with P100, a free message and an unknown
    // kind. Only the second has a target, so only it is enabled.
    expect(rows.map(r => r.disabled)).toEqual([true, false, true, true]);
    rows[1].click();
    expect(navigateForward).toHaveBeenCalledTimes(1);
    // The default user type is "2", so the chat's parcel opens on the driver's side.
    expect(navigateForward.mock.calls[0][0]).toBe('/tabs/tab1/search-parcel');
  });
});
