/*
 * Tests QrScannerPage from its entry to every way out, with fakes for the camera, navigation,
 * toasts, back key, route and shared data. The camera session and FormScans are the real ones, so
 * their guards take part in each result. setup() builds the page, enter() runs the Ionic hooks
 * that start the camera, and read() delivers codes as the camera would. Camera and navigation
 * calls land in one shared list, which lets a test prove that the camera stops before the page
 * navigates.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { BackButton } from '../platform/back-button';
import { CodeHandler, QrScanner, ScanStart } from '../platform/qr-scanner';
import { SharedData } from '../session/shared-data';
import { FormScan, FormScans } from './form-scans';
import { QrScannerPage } from './qr-scanner.page';

/** Stands in for the camera: the test hands it codes, and it records every start and stop. */
class FakeScanner {
  result: ScanStart = 'started';
  handler?: CodeHandler;
  calls: string[] = [];
  pendingStart?: () => void;
  holdStart = false;

  start = vi.fn(async (_video: HTMLVideoElement | null, onCode: CodeHandler): Promise<ScanStart> => {
    this.calls.push('start');
    // While held, the handler below is not set either, so a test that holds the start cannot use
    // enter(), which waits for that handler.
    if (this.holdStart) await new Promise<void>(resolve => (this.pendingStart = resolve));
    // Set whatever the result is, so enter() also completes when the start ends denied, refused or
    // unavailable.
    this.handler = onCode;
    return this.result;
  });
  stop = vi.fn(async () => {
    this.calls.push('stop');
  });
  openSettings = vi.fn(async () => {
    this.calls.push('settings');
  });

  /** One read, as the scanner delivers it: the next comes only after it is handled. */
  async read(code: string): Promise<void> {
    await this.handler?.(code);
  }
}

/**
 * Builds the page with its fakes but runs no hook yet. Without a session argument the user has
 * type '2' and does not trace by the extra code.
 */
function setup(params: Record<string, string>, session: { user_type?: string; search_type?: boolean } = {}) {
  const scanner = new FakeScanner();
  const log: string[] = [];
  const record =
    (name: string) =>
    (..._args: unknown[]) => {
      // Navigation goes into the camera's own list, so the order between 'stop' and 'forward',
      // 'root' or 'pop' can be checked.
      scanner.calls.push(name);
      log.push(name);
      return Promise.resolve(name === 'pop' ? popResult.value : true);
    };
  // An object and not a plain value, because tests change it after setup: pop reads it at call
  // time, and false means there was no page to go back to.
  const popResult = { value: true };
  const nav = {
    navigateForward: vi.fn(record('forward')),
    navigateRoot: vi.fn(record('root')),
    pop: vi.fn(record('pop')),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async (_opts: unknown) => toast) };
  const unregister = vi.fn();
  const backButton = { register: vi.fn((_priority: number, _handler: () => void) => unregister) };
  // Feeds both the stream and the snapshot below, so they agree: the page reads the snapshot when
  // a visit begins and follows the stream while it is open.
  const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  const route = {
    queryParamMap: paramMap,
    snapshot: {
      get queryParamMap() {
        return paramMap.value;
      },
    },
  };
  // The old codes are not empty, so a test can tell a field left alone ('old-qr') from one that
  // was cleared ('').
  const shared = {
    user_type: session.user_type ?? '2',
    search_type: session.search_type ?? false,
    new_qr_code: 'old-qr',
    new_ext_qr_code: 'old-ext',
    getTranslator: () => ({ scanning_code: 'Scanning QR code', back: 'Back', done: 'Done' }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: QrScanner, useValue: scanner },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
      { provide: BackButton, useValue: backButton },
      { provide: ActivatedRoute, useValue: route },
      { provide: SharedData, useValue: shared },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new QrScannerPage());
  return { page, scanner, nav, toasts, backButton, unregister, paramMap, shared, popResult };
}

/** Creates the page and enters it, as Ionic does. */
async function enter(ctx: ReturnType<typeof setup>): Promise<void> {
  // The parameters that arrive on this subscription are ignored, as the page is not active yet;
  // ionViewWillEnter then reads them from the snapshot.
  ctx.page.ngOnInit();
  ctx.page.ionViewWillEnter();
  ctx.page.ionViewDidEnter();
  await vi.waitFor(() => expect(ctx.scanner.handler).toBeDefined());
}

describe('QrScannerPage', () => {
  describe('a traced code (type "1")', () => {
    // Each row gives the user type, whether the extra code is used, and the expected route and
    // parameters. A driver with the extra code goes to the search results by a direct navigation,
    // so that row has no `open`.
    it.each([
      ['a driver', '2', false, '/tabs/tab1/search-parcel', { parcnum: 'P1', type: '0', open: expect.any(String) }],
      [
        'a driver tracing by the extra code',
        '2',
        true,
        '/tabs/tab1/search-result',
        { search_val: 'P1', search_key: 'ext_code' },
      ],
      ['a company', '4', false, '/tabs/tab6/search-parcel', { parcnum: 'P1', type: '0', open: expect.any(String) }],
      [
        'a company tracing by the extra code',
        '5',
        true,
        '/tabs/tab6/search-parcel',
        { parcnum: 'P1', type: '1', open: expect.any(String) },
      ],
      [
        'a user of another type',
        '7',
        false,
        '/tabs/tab6/search-parcel',
        { parcnum: 'P1', type: '0', open: expect.any(String) },
      ],
    ])('for %s opens %s once the camera is released', async (_, userType, searchType, route, query) => {
      const ctx = setup({ type: '1' }, { user_type: userType, search_type: searchType });
      await enter(ctx);
      await ctx.scanner.read('P1');
      expect(ctx.nav.navigateForward).toHaveBeenCalledTimes(1);
      const [path, extras] = ctx.nav.navigateForward.mock.calls[0] as unknown as [
        string,
        { queryParams: object; replaceUrl: boolean },
      ];
      expect(path).toBe(route);
      expect(extras.queryParams).toEqual(query);
      expect(extras.replaceUrl).toBe(true);
      // A navigation that did not wait for the camera's stop could still pass the checks above;
      // this order is what rules it out.
      expect(ctx.scanner.calls.slice(-2)).toEqual(['stop', 'forward']);
    });

    it('ends at the first code: a second label is never handled', async () => {
      const ctx = setup({ type: '1' });
      await enter(ctx);
      // Both reads start before either settles. The first one ends the session's run before its
      // first await, so 'P2' finds the run over and never reaches onScan.
      await Promise.all([ctx.scanner.read('P1'), ctx.scanner.read('P2')]);
      expect(ctx.nav.navigateForward).toHaveBeenCalledTimes(1);
      expect(ctx.nav.navigateForward.mock.calls[0][1]).toMatchObject({ queryParams: { parcnum: 'P1' } });
    });

    it('drops an empty code and reads nothing more, keeping the camera until the page is left', async () => {
      const ctx = setup({ type: '1' });
      await enter(ctx);
      // A trace has no list, so the empty code switches `reading` off but leaves the session live.
      // 'P1' therefore still reaches onScan and is dropped there.
      await ctx.scanner.read('');
      await ctx.scanner.read('P1');
      expect(ctx.nav.navigateForward).not.toHaveBeenCalled();
      expect(ctx.scanner.stop).not.toHaveBeenCalled();
    });
  });

  describe('codes collected for a list (types "2" to "4")', () => {
    it.each([
      ['2', '/tabs/tab2/parcel-with'],
      ['3', '/tabs/tab2/parcel-get-to'],
      ['4', '/tabs/tab1/get-parcels'],
    ])('type %s keeps each new code once, with a toast, and Done hands them to %s', async (type, route) => {
      const ctx = setup({ type });
      await enter(ctx);
      // Six reads leave three codes: the second 'A' and the second 'C' are already in the list,
      // and the empty one is skipped without ending the reading, unlike in a trace.
      for (const code of ['A', 'B', 'A', '', 'C', 'C']) await ctx.scanner.read(code);
      expect(ctx.page.all_data).toEqual(['A', 'B', 'C']);
      expect(ctx.toasts.create).toHaveBeenCalledTimes(3);
      expect(ctx.toasts.create).toHaveBeenCalledWith({ message: 'Done', duration: 1000, position: 'middle' });
      await ctx.page.doneScanner();
      expect(ctx.nav.navigateForward).toHaveBeenCalledWith(route, {
        queryParams: { parcels: 'A,B,C', scan: expect.any(String) },
        replaceUrl: true,
      });
      expect(ctx.scanner.calls.slice(-2)).toEqual(['stop', 'forward']);
    });

    it('a code read during the entry animation already gets the labelled toast', async () => {
      const ctx = setup({ type: '4' });
      ctx.page.ngOnInit();
      ctx.page.ionViewWillEnter();
      await vi.waitFor(() => expect(ctx.scanner.handler).toBeDefined());
      // ionViewDidEnter has not run here, so the label can only come from the translate() call in
      // ionViewWillEnter.
      await ctx.scanner.read('A');
      expect(ctx.toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Done' }));
    });

    it('Done before any code hands back the empty text', async () => {
      const ctx = setup({ type: '2' });
      await enter(ctx);
      // An empty list joins to '', and the page still navigates: `parcels` is present but empty,
      // which handBackOf tells apart from a missing one.
      await ctx.page.doneScanner();
      expect(ctx.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab2/parcel-with', {
        queryParams: { parcels: '', scan: expect.any(String) },
        replaceUrl: true,
      });
    });

    it('tells codes apart by their exact text', async () => {
      const ctx = setup({ type: '2' });
      await enter(ctx);
      // The list is searched by strict equality, with no trimming or change of case, so 'A' and 'A
      // ' both stay and 'x,y' is one entry.
      for (const code of ['a', 'A', 'A ', 'x,y']) await ctx.scanner.read(code);
      expect(ctx.page.all_data).toEqual(['a', 'A', 'A ', 'x,y']);
    });

    it('a code that arrives after Done is ignored', async () => {
      const ctx = setup({ type: '3' });
      await enter(ctx);
      await ctx.scanner.read('A');
      await ctx.page.doneScanner();
      // Done has ended the run, so the session drops 'B' before the page sees it.
      await ctx.scanner.read('B');
      expect(ctx.page.all_data).toEqual(['A']);
      expect(ctx.toasts.create).toHaveBeenCalledTimes(1);
      expect(ctx.nav.navigateForward).toHaveBeenCalledTimes(1);
    });
  });

  describe('a code for the parcel form (type "5")', () => {
    // Each row gives the `code` parameter and the two kept codes expected afterwards. An unknown
    // or absent `code` names no field: nothing is kept or handed back, yet the page still goes
    // back.
    it.each([
      ['qr_code', 'NEW', 'old-ext'],
      ['ext_code', 'old-qr', 'NEW'],
      ['other', 'old-qr', 'old-ext'],
      [undefined, 'old-qr', 'old-ext'],
    ])('with code %j fills only its field and goes back', async (code, qr, ext) => {
      const ctx = setup(code === undefined ? { type: '5' } : { type: '5', code });
      // Subscribed before the scan, because FormScans uses a plain Subject, which replays nothing
      // to a late subscriber.
      const returns = formReturns();
      await enter(ctx);
      await ctx.scanner.read('NEW');
      expect(ctx.shared.new_qr_code).toBe(qr);
      expect(ctx.shared.new_ext_qr_code).toBe(ext);
      expect(ctx.scanner.calls.slice(-2)).toEqual(['stop', 'pop']);
      expect(ctx.nav.navigateForward).not.toHaveBeenCalled();
      expect(returns).toEqual(code === 'qr_code' || code === 'ext_code' ? [{ field: code, code: 'NEW' }] : []);
    });

    /** Every return that the form is told of. */
    function formReturns(): FormScan[] {
      const seen: FormScan[] = [];
      // Injects the same root instance that the page holds, so this sees the page's own
      // hand-backs.
      TestBed.inject(FormScans).returned.subscribe(scan => seen.push(scan));
      return seen;
    }

    it('tells the form of each return, the same label again and a Back without a code included', async () => {
      const ctx = setup({ type: '5', code: 'qr_code' });
      const returns = formReturns();
      // Two visits read the same label. Each must give its own event, since the form has no other
      // sign that the scanner returned.
      for (let i = 0; i < 2; i++) {
        await enter(ctx);
        await ctx.scanner.read('QR-5');
      }
      await enter(ctx);
      // back_click() looks up the form field before endScan() clears the scan type; looked up
      // afterwards, the field would be undefined and the form would not hear of this Back.
      await ctx.page.back_click();
      expect(returns).toEqual([
        { field: 'qr_code', code: 'QR-5' },
        { field: 'qr_code', code: 'QR-5' },
        { field: 'qr_code', code: null },
      ]);
    });

    it('with no form to go back to, the code is dropped rather than kept for a later form', async () => {
      const ctx = setup({ type: '5', code: 'ext_code' }, { user_type: '4' });
      // The code is kept before pop() is tried, so 'NEW' is already in the shared data when pop()
      // gives false; forget() then empties both fields, 'old-qr' included.
      ctx.popResult.value = false;
      const returns = formReturns();
      await enter(ctx);
      await ctx.scanner.read('NEW');
      expect([ctx.shared.new_qr_code, ctx.shared.new_ext_qr_code]).toEqual(['', '']);
      expect(ctx.nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab6');
      expect(returns).toEqual([]);
    });
  });

  it.each([[{}], [{ type: '9' }]])('without a known type (%j) shows no Done and drops the codes', async params => {
    const ctx = setup(params);
    await enter(ctx);
    // showsDone is protected, hence the cast.
    expect((ctx.page as unknown as { showsDone: boolean }).showsDone).toBe(false);
    await ctx.scanner.read('A');
    await ctx.scanner.read('B');
    // Does nothing, as no list route belongs to the type; 'A' had already switched the reading
    // off, which dropped 'B'.
    await ctx.page.doneScanner();
    expect(ctx.nav.navigateForward).not.toHaveBeenCalled();
    expect(ctx.page.all_data).toEqual([]);
  });

  describe('the camera', () => {
    it.each([
      ['leaving the page', (p: QrScannerPage) => p.ionViewWillLeave()],
      ['destroying the page', (p: QrScannerPage) => p.ngOnDestroy()],
    ])('is released on %s, and a read that comes later is ignored', async (_, leave) => {
      const ctx = setup({ type: '1' });
      await enter(ctx);
      leave(ctx.page);
      // Neither hook returns a promise to wait for, but the stop is requested before the first
      // await inside, so it is already recorded here.
      expect(ctx.scanner.stop).toHaveBeenCalled();
      await ctx.scanner.read('P1');
      expect(ctx.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('is released before the back button goes back', async () => {
      const ctx = setup({ type: '2' });
      await enter(ctx);
      await ctx.page.back_click();
      expect(ctx.scanner.calls.slice(-2)).toEqual(['stop', 'pop']);
      expect(ctx.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it("the phone's back key goes the same way, and stops being handled after leaving", async () => {
      const ctx = setup({ type: '2' });
      await enter(ctx);
      const [priority, handler] = ctx.backButton.register.mock.calls.at(-1)!;
      expect(priority).toBeGreaterThan(9999);
      handler();
      // The registered handler returns nothing, so the test has to wait until pop() shows up.
      await vi.waitFor(() => expect(ctx.nav.pop).toHaveBeenCalled());
      expect(ctx.scanner.calls.slice(-2)).toEqual(['stop', 'pop']);
      // No leave hook runs in this test: endScan() itself unregisters the key on the way out.
      expect(ctx.unregister).toHaveBeenCalled();
    });

    it('a second back press while the first is going back goes back only once', async () => {
      const ctx = setup({ type: '2' });
      await enter(ctx);
      // The first call sets `goingBack` before its first await, so the second returns at once.
      // Without that flag pop() would run twice and skip a page.
      await Promise.all([ctx.page.back_click(), ctx.page.back_click()]);
      expect(ctx.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('back with no page to return to opens the home of the role', async () => {
      const ctx = setup({ type: '1' }, { user_type: '4' });
      ctx.popResult.value = false;
      // The way back must not depend on a camera that started.
      ctx.scanner.result = 'refused';
      await enter(ctx);
      await ctx.page.back_click();
      expect(ctx.nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab6');
    });

    it.each([
      ['denied', 1],
      ['refused', 0],
      ['unavailable', 0],
    ] as const)('a start that ends %s opens the settings %i times', async (result, times) => {
      const ctx = setup({ type: '1' });
      ctx.scanner.result = result;
      await enter(ctx);
      await vi.waitFor(() => expect(ctx.scanner.start).toHaveBeenCalled());
      // Gives the code after the start one more turn before counting; otherwise a count of 0 could
      // merely mean "not yet".
      await Promise.resolve();
      expect(ctx.scanner.openSettings).toHaveBeenCalledTimes(times);
    });

    it('that finishes starting after the page was left is given back at once', async () => {
      const ctx = setup({ type: '1' });
      ctx.scanner.holdStart = true;
      ctx.page.ngOnInit();
      ctx.page.ionViewWillEnter();
      ctx.page.ionViewWillLeave();
      // Leaving has already asked the camera to stop, so the test counts from here: one more stop
      // must follow once the late start resolves.
      const stopsBefore = ctx.scanner.stop.mock.calls.length;
      // Present already, since ionViewWillEnter calls the scanner's start before any await.
      ctx.scanner.pendingStart!();
      await vi.waitFor(() => expect(ctx.scanner.stop.mock.calls.length).toBe(stopsBefore + 1));
      expect(ctx.scanner.openSettings).not.toHaveBeenCalled();
    });

    it('a later visit of the same page starts afresh with an empty list', async () => {
      const ctx = setup({ type: '2' });
      await enter(ctx);
      await ctx.scanner.read('A');
      await ctx.page.doneScanner();
      // The page is inactive after Done, so its subscription ignores this '4'; the new visit picks
      // it up from the snapshot. ngOnInit is not run again, as for a page instance that Ionic
      // reuses.
      ctx.paramMap.next(convertToParamMap({ type: '4' }));
      ctx.page.ionViewWillEnter();
      expect(ctx.scanner.start).toHaveBeenCalledTimes(2);
      expect(ctx.page.all_data).toEqual([]);
      await ctx.scanner.read('B');
      await ctx.page.doneScanner();
      expect(ctx.nav.navigateForward).toHaveBeenLastCalledWith('/tabs/tab1/get-parcels', {
        queryParams: { parcels: 'B', scan: expect.any(String) },
        replaceUrl: true,
      });
    });

    it('two hand-backs of the same code carry different stamps, even within one millisecond', async () => {
      const ctx = setup({ type: '4' });
      await enter(ctx);
      // With the clock fixed at 1000, a stamp made from the time alone would be the same twice and
      // fail the last check.
      const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
      await ctx.scanner.read('A');
      await ctx.page.doneScanner();
      ctx.page.ionViewWillEnter();
      await ctx.scanner.read('A');
      await ctx.page.doneScanner();
      // Restored before the checks, so a failing one cannot leave the clock fixed for later tests.
      now.mockRestore();
      const sent = ctx.nav.navigateForward.mock.calls.map(
        c => (c[1] as { queryParams: { parcels: string; scan: string } }).queryParams,
      );
      expect(sent.map(q => q.parcels)).toEqual(['A', 'A']);
      expect(sent[0].scan).not.toBe(sent[1].scan);
    });
  });

  it('follows a change of the type while it is open', async () => {
    const ctx = setup({ type: '2' });
    await enter(ctx);
    // The visit is still active, so the subscription takes the new type at once, and 'P1' is
    // traced and not added to the list.
    ctx.paramMap.next(convertToParamMap({ type: '1' }));
    await ctx.scanner.read('P1');
    expect(ctx.nav.navigateForward.mock.calls[0][0]).toBe('/tabs/tab1/search-parcel');
  });
});
