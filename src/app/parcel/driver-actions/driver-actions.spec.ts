/*
 * Checks the driver's action area from a tap to what follows the server's reply. Requests pass
 * through the real HTTP client and the server interceptor into a testing backend, while session
 * data, alerts and the loading overlay are fakes that the tests read back. Most tests build the
 * component without its template, start an action, pick up the single open request, answer it and
 * then look at alerts, reloads and kept input. The last ones render the template to check which
 * controls appear and how the page's enter event is handled.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { serverInterceptor } from '../../core/api/server-interceptor';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice, FakeSharedData, FakeTranslator, settle } from '../../core/testing';
import { ALERT_BUTTON, DriverActionsComponent, NO_CODE_CHOSEN } from './driver-actions';
import { DriverActionsModule } from './driver-actions.module';

/**
 * The server base in front of each path. The helper below cuts off this many characters, so the
 * expected paths match only while the request URLs start with a base of this length.
 */
const URL = 'https://srv.test/';

describe('DriverActionsComponent', () => {
  let http: HttpTestingController;
  let notice: FakeNotice;
  let overlay: FakeLoadingOverlay;
  let shared: FakeSharedData & { bg_color: string; getTranslator: () => FakeTranslator };
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    notice = new FakeNotice();
    overlay = new FakeLoadingOverlay();
    const translator = new FakeTranslator();
    // One translator serves all calls within a test. Its labels come out as the key in angle
    // brackets, which is why expected texts look like "<fill_note>".
    shared = Object.assign(new FakeSharedData(), { bg_color: '#4b74ff', getTranslator: () => translator });
    // Has to agree with the bearer header that `sent` expects on each request it picks up.
    shared.access_token = 'tok-1';
    // Keeps expected failures out of the test output and lets the failure cases assert that
    // something was logged.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [DriverActionsModule],
      providers: [
        provideIonicAngular(),
        provideHttpClient(withInterceptors([serverInterceptor])),
        provideHttpClientTesting(),
        { provide: SharedData, useValue: shared },
        { provide: Notice, useValue: notice },
        { provide: LoadingOverlay, useValue: overlay },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect. This is why
    // even tests that only look at the body still flush a reply.
    http.verify();
    errors.mockRestore();
  });

  /** The area for a parcel at that status, with its reloads counted. */
  function area(status: unknown, parcel: Record<string, unknown> = {}) {
    // The class is created directly, but inside an injection context so that its `inject` calls
    // work. No template is rendered and Angular runs no lifecycle hooks on it, so the tests set
    // its fields and call its methods themselves.
    const c = TestBed.runInInjectionContext(() => new DriverActionsComponent());
    // The overrides are spread last, so a row can replace the price of 100 even with undefined:
    // the key is present and wins.
    c.parcel = { id: 501, code: '100101', total_price: 100, ...parcel };
    c.status = status;
    const reloads = { count: 0 };
    // The component does not reload the parcel itself here; it emits, and the count stands for the
    // reloads a page would make.
    c.actionDone.subscribe(() => reloads.count++);
    return { c, reloads };
  }

  /** The one request now on its way: path, bearer and body. */
  async function sent() {
    // Lets pending asynchronous work finish first, so that a request which does not leave within
    // the tap itself is still found.
    await settle();
    // The predicate accepts any request, so this fails on none and also on two. The double-tap
    // tests rely on that. A matched request is taken off the open list, so a later call sees only
    // newer ones.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    return { req, path: req.request.url.slice(URL.length), body: req.request.body };
  }

  describe('which body goes where', () => {
    // Each row gives a status, a tap, and the path and body that must result. The rows with a form
    // first set the fields its inputs would fill, then submit. Statuses 8 and 9 read
    // `delay_status` and `dealy_note`, the other forms `action_status` and `action_note`. A typed
    // partial value must not leak into an ordinary "7", and a partial delivery sends the text "40"
    // as the number 40, with no `status` at all.
    it.each([
      [
        'take',
        1,
        (c: DriverActionsComponent) => c.add_package_for_driver(),
        'api/package-with-driver/add-package',
        { package_id: 501 },
      ],
      [
        'receipt',
        2,
        (c: DriverActionsComponent) => c.get_pagakes_accept(),
        'api/get-packages/accept',
        { id: ['100101'] },
      ],
      [
        'hub acceptance',
        '5',
        (c: DriverActionsComponent) => c.delivery_packages_accept(),
        'api/delivery-requests/accept',
        { package_id: ['100101'] },
      ],
      [
        'cancel',
        '7',
        (c: DriverActionsComponent) => c.back_package_on_way(),
        'api/on-way-packages/cancel_delivery',
        { package_id: 501, status: '7' },
      ],
      [
        '"7" without a note',
        6,
        (c: DriverActionsComponent) => ((c.action_status = '7'), c.submit()),
        'api/on-way-packages/action',
        { package_id: 501, status: '7' },
      ],
      [
        '"8" with an erased note',
        6,
        (c: DriverActionsComponent) => ((c.action_status = '8'), (c.action_note = ''), c.submit()),
        'api/on-way-packages/action',
        { package_id: 501, status: '8', status_note: '' },
      ],
      [
        '"9" at 8',
        8,
        (c: DriverActionsComponent) => ((c.delay_status = '9'), (c.dealy_note = 'لا يرد'), c.submit()),
        'api/delayed-packages/action',
        { package_id: 501, status: '9', status_note: 'لا يرد' },
      ],
      [
        '"8" at 9',
        9,
        (c: DriverActionsComponent) => ((c.delay_status = '8'), c.submit()),
        'api/delayed-packages/action',
        { package_id: 501, status: '8' },
      ],
      [
        '"1" at 15',
        15,
        (c: DriverActionsComponent) => ((c.action_status = '1'), c.submit()),
        'api/on-way-to-screen/action',
        { package_id: 501, status: '1' },
      ],
      [
        '"3" at 3 with quick delivery',
        3,
        (c: DriverActionsComponent) => ((shared.quick_deliver = '1'), (c.action_status = '3'), c.submit()),
        'api/on-way-to-screen/action',
        { package_id: 501, status: '3' },
      ],
      [
        '"7" after a partial value was typed',
        6,
        (c: DriverActionsComponent) => ((c.cost_partial = 30), (c.action_status = '7'), c.submit()),
        'api/on-way-packages/action',
        { package_id: 501, status: '7' },
      ],
      [
        'a partial delivery',
        6,
        (c: DriverActionsComponent) => (
          (c.action_status = 'x'),
          (c.action_note = 'دفع جزء'),
          (c.cost_partial = '40'),
          c.submit()
        ),
        'api/partial-delivery-edit',
        { package_id: 501, value: 40, note: 'دفع جزء' },
      ],
    ])('%s', async (_, status, act, path, body) => {
      const { c } = area(status);
      // Started but not awaited: the request stays open until the flush below, so waiting for the
      // whole action here could not end.
      act(c);
      const s = await sent();
      expect(s.path).toBe(path);
      // Strict, so that an extra key fails even when its value is undefined, such as a
      // `status_note` for a note never typed.
      expect(s.body).toStrictEqual(body);
      s.req.flush({ success: 1, message: 'ok' });
      await settle();
    });

    // The table above covers the other case: with `parcnum` not set, the same button sends the
    // parcel's own code, "100101".
    it('the receipt sends the code the page was opened with, when it is given', async () => {
      const { c } = area(2);
      c.parcnum = 'ab-7';
      c.get_pagakes_accept();
      const s = await sent();
      expect(s.body).toStrictEqual({ id: ['ab-7'] });
      s.req.flush({ success: 0, message: 'x' });
      await settle();
    });
  });

  // The codes refused depend on the status: "8" is no choice at 8, nor "9" at 9, and "x" is
  // offered by form A alone. A kept code the current list lacks must therefore count like an empty
  // one.
  it.each([
    [6, 'action_status', [undefined, '', '2']],
    [8, 'delay_status', [undefined, '', '8', 'x']],
    [9, 'delay_status', ['9', '1', '3']],
    [15, 'action_status', ['', 'x']],
    [3, 'action_status', ['x']],
  ] as const)('at status %s, %s kept as %j is no choice: the alert and no call', async (status, field, codes) => {
    // Needed by the row for status 3, which has a form only with quick delivery on. The other
    // statuses listed give the same form either way.
    shared.quick_deliver = 1;
    for (const code of codes) {
      const { c, reloads } = area(status);
      c[field] = code as string;
      c.submit();
      await settle();
      // Looks at the newest alert, because the notice fake is shared by all codes of the row and
      // its list grows with each pass.
      expect(notice.alerts.at(-1)).toEqual({ text: NO_CODE_CHOSEN, button: ALERT_BUTTON });
      expect(reloads.count).toBe(0);
    }
    // One alert for each code: none was skipped and none alerted twice.
    expect(notice.alerts).toHaveLength(codes.length);
    http.expectNone(() => true);
  });

  // Repeats a few of the rule cases through the component, to show that the label key returned by
  // the check becomes a translated alert. For example, 101 against a price of 100 ends as
  // "<error_partial_price>".
  it.each([
    ['no note', undefined, 30, 100, '<fill_note>'],
    ['no value', 'n', null, 100, '<file_pay_value>'],
    ['a value above the price', 'n', 101, 100, '<error_partial_price>'],
    ['a price that is no number', 'n', 30, 'abc', '<error_partial_price>'],
    ['no price', 'n', 30, undefined, '<error_partial_price>'],
  ])('a partial delivery with %s alerts and sends nothing', async (_, note, value, total, text) => {
    const { c } = area(6, { total_price: total });
    c.action_status = 'x';
    c.action_note = note;
    c.cost_partial = value;
    c.submit();
    await settle();
    expect(notice.alerts).toEqual([{ text, button: ALERT_BUTTON }]);
    // The input stays as it was, so the driver can correct the one wrong field and submit again.
    expect([c.action_status, c.action_note, c.cost_partial]).toEqual(['x', note, value]);
    http.expectNone(() => true);
  });

  describe('what the reply does', () => {
    // The reply carries success as the text "1", which must count like the number. The code and
    // note survive an accepted ordinary result, unlike those of a partial delivery.
    it('an accepted result shows the message, asks for a reload and keeps the choice', async () => {
      const { c, reloads } = area(6);
      c.action_status = '8';
      c.action_note = 'بعد الظهر';
      c.submit();
      (await sent()).req.flush({ success: '1', message: 'تم تأجيل الطرد' });
      await settle();
      expect(notice.alerts).toEqual([{ text: 'تم تأجيل الطرد', button: ALERT_BUTTON }]);
      expect(reloads.count).toBe(1);
      expect([c.action_status, c.action_note]).toEqual(['8', 'بعد الظهر']);
      expect(overlay.up).toBe(0);
    });

    // A refusal is a readable reply with success 0, so its message is shown. `busy` has to be
    // released here too, or the area would ignore later taps.
    it('a refusal shows the message and nothing else', async () => {
      const { c, reloads } = area(7);
      c.back_package_on_way();
      (await sent()).req.flush({ success: 0, message: 'الطرد ليس معك' });
      await settle();
      expect(notice.alerts).toEqual([{ text: 'الطرد ليس معك', button: ALERT_BUTTON }]);
      expect(reloads.count).toBe(0);
      expect(c.busy).toBe(false);
    });

    // The three ways to get no usable reply: an error status, a broken connection, and a
    // successful response whose body is null. Unlike a refusal, they bring no alert, not even for
    // the message inside the 500 reply; the console log is the only trace.
    it.each([
      [
        'an HTTP error',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ message: 'x' }, { status: 500, statusText: 'err' }),
      ],
      ['no answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
      ['an unreadable reply', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
    ])('%s closes the overlay, shows nothing and keeps the input', async (_, fail) => {
      const { c, reloads } = area(6);
      c.action_status = '7';
      c.action_note = 'n';
      c.submit();
      fail((await sent()).req);
      await settle();
      expect(overlay.up).toBe(0);
      expect(notice.alerts).toEqual([]);
      expect(reloads.count).toBe(0);
      // With the code and note kept and `busy` back to false, the same submit can be repeated at
      // once.
      expect([c.action_status, c.action_note, c.busy]).toEqual(['7', 'n', false]);
      expect(errors).toHaveBeenCalled();
    });

    // Any readable reply empties the three fields, whether it accepts or refuses. The refused row
    // also expects no alert, which differs from the refusal of a one-tap button. Choice and note
    // become empty text rather than undefined, and the value becomes null, the same value Ionic
    // gives for an emptied numeric input.
    it.each([
      [
        'accepted',
        { success: 1, message: 'تم التسليم الجزئي' },
        [{ text: 'تم التسليم الجزئي', button: ALERT_BUTTON }],
        1,
      ],
      ['refused', { success: 0, message: 'القيمة غير صحيحة' }, [], 0],
    ])('a partial delivery %s clears the choice, note and value', async (_, reply, alerts, reloadCount) => {
      const { c, reloads } = area(6);
      c.action_status = 'x';
      c.action_note = 'n';
      c.cost_partial = 50;
      c.submit();
      (await sent()).req.flush(reply);
      await settle();
      expect([c.action_status, c.action_note, c.cost_partial]).toEqual(['', '', null]);
      expect(notice.alerts).toEqual(alerts);
      expect(reloads.count).toBe(reloadCount);
    });

    // The counterpart of the clearing above: without a readable reply the fields stay, so the
    // partial delivery can be sent again as typed.
    it('a failed partial delivery keeps the choice, note and value', async () => {
      const { c } = area(6);
      c.action_status = 'x';
      c.action_note = 'n';
      c.cost_partial = 50;
      c.submit();
      (await sent()).req.flush({}, { status: 502, statusText: 'bad gateway' });
      await settle();
      expect([c.action_status, c.action_note, c.cost_partial]).toEqual(['x', 'n', 50]);
      expect(notice.alerts).toEqual([]);
    });
  });

  // Covers all three routes to the server, since each must hold back a second tap while its own
  // call is running.
  it.each([
    ['a button', 1, (c: DriverActionsComponent) => c.add_package_for_driver()],
    ['a submit', 6, (c: DriverActionsComponent) => ((c.action_status = '7'), c.submit())],
    [
      'a partial delivery',
      6,
      (c: DriverActionsComponent) => ((c.action_status = 'x'), (c.action_note = 'n'), (c.cost_partial = 5), c.submit()),
    ],
  ])('a double tap on %s sends once', async (_, status, tap) => {
    const { c, reloads } = area(status);
    tap(c);
    // Follows in the same turn, before the first request has been answered or even looked for, so
    // the guard must already be set synchronously by the first tap.
    tap(c);
    (await sent()).req.flush({ success: 1, message: 'ok' });
    await settle();
    expect(reloads.count).toBe(1);
    // Once the call has ended, the next tap goes through.
    tap(c);
    // The tap sets its fields anew each time, so this works even after the accepted partial
    // delivery has cleared them. The reply only closes the request.
    (await sent()).req.flush({ success: 0, message: 'no' });
    await settle();
  });

  // Only the amount is dropped on a new visit. Codes and notes may stay because a kept code is
  // checked against the offered list before it is sent.
  it('entering the page again empties the partial value and keeps codes and notes', () => {
    const { c } = area(6);
    Object.assign(c, { action_status: 'x', action_note: 'a', cost_partial: 20, delay_status: '7', dealy_note: 'b' });
    c.resetOnEntry();
    expect([c.action_status, c.action_note, c.cost_partial, c.delay_status, c.dealy_note]).toEqual([
      'x',
      'a',
      null,
      '7',
      'b',
    ]);
  });

  // Renders the real template, so the option texts also prove the order of the codes. Status 8
  // lacks "<delay_delivery>", status 6 has all six codes, and 4 and 19 must leave the host element
  // without children.
  it.each([
    [8, 'form B', ['<done_delivery>', '<reject_accept_after>', '<reject_accept>', '<reject_accept_before>']],
    [
      6,
      'form A',
      [
        '<done_delivery>',
        '<delay_delivery>',
        '<reject_accept_after>',
        '<reject_accept>',
        '<reject_accept_before>',
        '<partial_delivery>',
      ],
    ],
    [7, 'button', []],
    [4, 'nothing', []],
    [19, 'nothing', []],
  ])('at status %s the area shows %s with the codes %j', async (status, shows, texts) => {
    const fixture = TestBed.createComponent(DriverActionsComponent);
    fixture.componentInstance.parcel = { id: 1, code: 'c' };
    fixture.componentInstance.status = status;
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const form = el.querySelector('.result-form');
    const button = el.querySelector('ion-button.action-button');
    // Reduces the rendered area to one word. Content that is neither a form nor an action button
    // becomes "other", so it cannot pass for an empty area.
    expect(
      form ? 'form ' + form.getAttribute('data-form') : button ? 'button' : el.children.length ? 'other' : 'nothing',
    ).toBe(shows);
    expect([...el.querySelectorAll('ion-select-option')].map(o => o.textContent?.trim())).toEqual(texts);
    if (button) expect(button.textContent?.trim()).toBe('<cancel_accept>');
    // No code is chosen in these rows, so even form A must not yet show the amount input.
    expect(!!el.querySelector('ion-input.partial-value')).toBe(false);
  });

  // Switching from "x" to "7" on the same instance shows that the input is removed again, not
  // merely absent at the first render.
  it('the partial value input shows only while "x" is chosen on form A', async () => {
    const fixture = TestBed.createComponent(DriverActionsComponent);
    const c = fixture.componentInstance;
    c.status = 6;
    c.action_status = 'x';
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-input.partial-value')).not.toBeNull();
    c.action_status = '7';
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-input.partial-value')).toBeNull();
  });

  it("the page's will-enter empties the partial value; another page's does not", () => {
    const fixture = TestBed.createComponent(DriverActionsComponent);
    const c = fixture.componentInstance;
    const page = document.createElement('div');
    const other = document.createElement('div');
    // The host gets its page parent before the first change detection, so the ancestor is already
    // in place when the component's init hooks run.
    page.appendChild(fixture.nativeElement);
    document.body.append(page, other);
    fixture.detectChanges();
    c.cost_partial = 20;
    // Without bubbling, the event does not travel up to the body that both pages share. The
    // sibling page's event must therefore leave the 20 alone, and only an event on the component's
    // own ancestor may clear it.
    other.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    expect(c.cost_partial).toBe(20);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    expect(c.cost_partial).toBeNull();
    // Both page elements were added to the real document, so they are taken out by hand to keep
    // later tests from finding them.
    fixture.destroy();
    page.remove();
    other.remove();
  });
});
