/*
 * Tests the scan page as a bare class, with fakes for the scanner, server, overlays and alerts. A
 * test starts the camera through ngOnInit, feeds codes with read() and settles the server's reply
 * with answer(). Between the two a check stays open, so a test decides how many overlap and in
 * which order they end. No template is rendered and Angular calls no lifecycle hook here: each
 * test calls the ones it needs, ngOnInit first, because until then the scanner has no handler and
 * read() does nothing.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { CodeHandler, QrScanner, ScanStart } from '../../core/platform/qr-scanner';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { FakeLoadingOverlay, FakeTranslator } from '../../core/testing';
import { GetParcelsCheckPage } from './get-parcels-check.page';

/**
 * What the fake server recognises. A code outside this table, such as ZZZ, gets a reply with
 * `success` 0 and a message but no `data`.
 */
const KNOWN: Record<string, { code: string; company_name: string; ext_code: string | null }> = {
  '100103': { code: '100103', company_name: 'متجر الأمل', ext_code: 'EX-1' },
  '100104': { code: '100104', company_name: 'بوتيك النور', ext_code: null },
};

/**
 * Builds a page with its fakes and the means to drive them; `start` is what the scanner reports
 * once its start call finishes.
 */
function setup(start: ScanStart = 'started') {
  let handler: CodeHandler | undefined;
  let releaseStart: (() => void) | undefined;
  const scanner = {
    hold: false,
    start: vi.fn(async (_video: unknown, onCode: CodeHandler): Promise<ScanStart> => {
      // With `hold` set, the start call waits here until releaseStart() is called, which stands
      // for a camera that is slow to open. The handler is stored only afterwards.
      if (scanner.hold) await new Promise<void>(r => (releaseStart = r));
      handler = onCode;
      return start;
    }),
    stop: vi.fn(async () => undefined),
    openSettings: vi.fn(async () => undefined),
  };
  // Each post leaves its promise open in this list, with the code it was sent for, so replies can
  // be given out of order.
  const pending: Array<{ code: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const server = {
    post: vi.fn(
      (_path: string, body: { value: string }) =>
        new Promise((resolve, reject) => pending.push({ code: body.value, resolve, reject })),
    ),
  };
  const alerts: unknown[] = [];
  const toasts: unknown[] = [];
  const alertCtrl = { create: vi.fn(async (o: unknown) => (alerts.push(o), { present: async () => undefined })) };
  const toastCtrl = { create: vi.fn(async (o: unknown) => (toasts.push(o), { present: async () => undefined })) };
  const log: string[] = [];
  const overlay = new FakeLoadingOverlay();
  const translator = new FakeTranslator();
  // The labels the toast and alert tests compare with: the page copies them from the translator
  // when ngOnInit runs.
  Object.assign(translator, { done: 'Done', ok: 'OK' });
  TestBed.configureTestingModule({
    providers: [
      { provide: QrScanner, useValue: scanner },
      { provide: ServerClient, useValue: server },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: NavController, useValue: { pop: vi.fn(async () => true), navigateRoot: vi.fn() } },
      { provide: SharedData, useValue: { bg_color: '#000', user_type: '2', getTranslator: () => translator } },
      { provide: Logger, useValue: { error: (text: string) => log.push(text) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new GetParcelsCheckPage());
  // A timer turn runs after the promise callbacks already queued, so the page's un-awaited work
  // has moved on by the time this resolves.
  const flush = () => new Promise(r => setTimeout(r, 0));
  const read = async (code: string) => {
    await handler?.(code);
    await flush();
  };
  // Settles the oldest open check for this code and takes it off the list; a check for that code
  // must be under way.
  const answer = async (code: string) => {
    const call = pending.find(p => p.code === code)!;
    pending.splice(pending.indexOf(call), 1);
    const known = KNOWN[code];
    call.resolve(known ? { success: 1, data: known } : { success: 0, message: 'الطرد غير موجود' });
    await flush();
  };
  return {
    page,
    scanner,
    server,
    pending,
    alerts,
    toasts,
    log,
    overlay,
    read,
    answer,
    flush,
    // Wrapped in a function because the variable is filled only when a held start is running;
    // passing its value here would hand out undefined.
    releaseStart: () => releaseStart?.(),
  };
}

const codes = (page: GetParcelsCheckPage) => page.all_parcels.map(r => r.code);

describe('GetParcelsCheckPage', () => {
  // Entering only refreshes the labels, so the scanner's start count stays at 1.
  it('starts the camera once at creation, not again on a later entry', async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    t.page.ionViewWillEnter();
    expect(t.scanner.start).toHaveBeenCalledTimes(1);
  });

  it('opens the app settings when the camera is refused for good', async () => {
    const t = setup('denied');
    t.page.ngOnInit();
    await t.flush();
    expect(t.scanner.openSettings).toHaveBeenCalled();
  });

  it('announces and checks a new code, and lists the parcel when the server knows it', async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    await t.read('100103');
    // The toast is raised as soon as the code is read, before the server has answered.
    expect(t.toasts).toEqual([{ message: 'Done', duration: 1000, position: 'top' }]);
    expect(t.server.post).toHaveBeenCalledWith('api/get-packages/check', { value: '100103' });
    await t.answer('100103');
    expect(codes(t.page)).toEqual(['100103']);
    expect(t.overlay.up).toBe(0);
  });

  // The first read puts 100103 in all_data, the second finds it there, and the empty read is
  // dropped. Removing the row leaves all_data as it was, so the fourth read also stops early: one
  // post in all.
  it('sends a code scanned twice once, and after its row is removed, scanning it again does nothing', async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    await t.read('100103');
    await t.read('100103');
    await t.read('');
    await t.answer('100103');
    t.page.remove_par('100103');
    await t.read('100103');
    expect(t.server.post).toHaveBeenCalledTimes(1);
    expect(codes(t.page)).toEqual([]);
    expect(t.page.all_data).toEqual(['100103']);
  });

  // With no `data` object in the reply, the page falls through to the alert and shows the reply's
  // `message`.
  it("shows the server's message under the `done` subheader for an unknown code, and adds no row", async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    await t.read('ZZZ');
    await t.answer('ZZZ');
    expect(codes(t.page)).toEqual([]);
    expect(t.alerts).toEqual([
      expect.objectContaining({ subHeader: 'Done', message: 'الطرد غير موجود', buttons: ['OK'] }),
    ]);
  });

  it('overlapping checks each add their record when their reply arrives', async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    await t.read('100103');
    await t.read('100104');
    expect(t.pending.length).toBe(2);
    await t.answer('100104');
    await t.answer('100103');
    // Scanned as 100103 then 100104 but answered the other way round: rows follow the replies, not
    // the scans.
    expect(codes(t.page)).toEqual(['100104', '100103']);
    expect(t.overlay.up).toBe(0);
  });

  it('a failed check is logged and shows nothing', async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    await t.read('100103');
    // Rejects the only open check. The page catches the error and returns before it reaches the
    // alert, leaving one log entry.
    t.pending.pop()!.reject(new ServerError('POST', 'api/get-packages/check', 0));
    await t.flush();
    expect(t.alerts).toEqual([]);
    expect(t.log.length).toBe(1);
  });

  it('Done releases the camera and drops later codes; the list stays', async () => {
    const t = setup();
    t.page.ngOnInit();
    await t.flush();
    await t.read('100103');
    await t.answer('100103');
    await t.page.doneScanner();
    // The fake scanner keeps its handler after stop, so this code still reaches the callback given
    // to it; the post count of 1 shows it goes no further.
    await t.read('100104');
    expect(t.scanner.stop).toHaveBeenCalled();
    expect(t.server.post).toHaveBeenCalledTimes(1);
    expect(codes(t.page)).toEqual(['100103']);
  });

  it('leaving while the camera is starting releases it once it has started', async () => {
    const t = setup();
    // Must be set before ngOnInit, since the scanner looks at it when start is called.
    t.scanner.hold = true;
    t.page.ngOnInit();
    await t.flush();
    t.page.ionViewWillLeave();
    // Counted after leaving, so whatever stop calls the leaving itself made are set apart from the
    // one expected when the late start completes. Without that later stop the camera would stay on
    // behind a page already left.
    const stops = t.scanner.stop.mock.calls.length;
    t.releaseStart();
    await t.flush();
    expect(t.scanner.stop.mock.calls.length).toBe(stops + 1);
  });
});
