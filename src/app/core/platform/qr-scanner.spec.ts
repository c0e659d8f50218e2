/*
 * Runs QrScanner against fakes, checking what start() returns, when codes arrive and what stop()
 * releases. The fake platform given to setUp() decides which path start() takes. Browser tests
 * feed it a stream through useCamera() and drive decoding with fake timers, while phone tests push
 * codes through a fake plugin's listener. Some tests hold a promise open so that stop() lands in
 * the middle of a start.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { BARCODE_SCANNER, FRAME_DECODER_LOADER, FrameDecoder, QrScanner, SCANNER_ACTIVE_CLASS } from './qr-scanner';

function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.play = vi.fn(async () => undefined);
  return video;
}

function setUp(options: { native?: boolean; frames?: Array<string | null>; plugin?: object } = {}) {
  // Copied because the decoder takes frames off the front. Once the list is empty, shift() gives
  // undefined, which becomes null: a frame without a code.
  const frames = [...(options.frames ?? [])];
  const decode: FrameDecoder = () => frames.shift() ?? null;
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { isNative: () => !!options.native, isAndroid: () => !!options.native } },
      { provide: FRAME_DECODER_LOADER, useValue: async () => decode },
      ...(options.plugin ? [{ provide: BARCODE_SCANNER, useValue: () => options.plugin }] : []),
    ],
  });
  return TestBed.inject(QrScanner);
}

function useCamera(getUserMedia: () => Promise<MediaStream>) {
  // configurable lets the next test define mediaDevices again; without it the second call would
  // throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

describe('QrScanner in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads codes one at a time, waiting for each to be handled', async () => {
    const { stream } = fakeStream();
    useCamera(async () => stream);
    const scanner = setUp({ frames: ['A', 'B', 'C'] });
    let finishFirst: () => void = () => undefined;
    const codes: string[] = [];

    const started = await scanner.start(fakeVideo(), code => {
      codes.push(code);
      if (code === 'A') return new Promise<void>(resolve => (finishFirst = resolve));
      return undefined;
    });
    expect(started).toBe('started');

    // Ticks come every 150 ms, so six pass here, at 150 to 900 ms. The first delivers A; the other
    // five find the session busy and skip the decoder, so B and C stay queued.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual(['A']);

    finishFirst();
    // The ticks at 1050 and 1200 ms deliver B and C.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual(['A', 'B', 'C']);
    await scanner.stop();
  });

  it('stop ends every camera track, can be called twice, and no code comes after it', async () => {
    const { stream, tracks } = fakeStream();
    useCamera(async () => stream);
    const scanner = setUp({ frames: [null, null, 'late'] });
    const video = fakeVideo();
    const onCode = vi.fn();

    await scanner.start(video, onCode);
    // One tick runs and takes the first null. Left running, the third tick at 450 ms would deliver
    // 'late', inside the wait below.
    await vi.advanceTimersByTimeAsync(150);
    await scanner.stop();
    await scanner.stop();
    await vi.advanceTimersByTimeAsync(1000);

    // Exactly once: the first stop() empties the clean-up list and drops the session, so the
    // second finds nothing to end.
    tracks.forEach(track => expect(track.stop).toHaveBeenCalledTimes(1));
    expect(video.srcObject).toBeNull();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('a camera granted after the page left is released at once', async () => {
    const { stream, tracks } = fakeStream();
    let grant: (s: MediaStream) => void = () => undefined;
    useCamera(() => new Promise(resolve => (grant = resolve)));
    const scanner = setUp({ frames: ['A'] });
    const onCode = vi.fn();

    const started = scanner.start(fakeVideo(), onCode);
    // start() awaits its own stop() first, so a microtask must pass before the session exists and
    // the camera is asked for. Without it the stop() below would find no session to end.
    await Promise.resolve();
    await scanner.stop();
    // The clean-up list was empty when stop() ran. The stream's release is added only now, and
    // start() ends the session a second time to run it.
    grant(stream);

    expect(await started).toBe('unavailable');
    await vi.advanceTimersByTimeAsync(1000);
    tracks.forEach(track => expect(track.stop).toHaveBeenCalled());
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
  ])('a camera refused with %s gives %s', async (name, result) => {
    useCamera(async () => {
      throw Object.assign(new Error('no'), { name });
    });
    expect(await setUp().start(fakeVideo(), vi.fn())).toBe(result);
  });
});

describe('QrScanner on the phone', () => {
  afterEach(() => document.body.classList.remove(SCANNER_ACTIVE_CLASS));

  // The same state answers both the permission check and the request, so a prompt state is still a
  // prompt after asking.
  function fakePlugin(camera = 'granted') {
    let listener: (event: unknown) => void = () => undefined;
    return {
      scanned: (value: string) => listener({ barcodes: [{ rawValue: value, displayValue: value }] }),
      checkPermissions: vi.fn(async () => ({ camera })),
      requestPermissions: vi.fn(async () => ({ camera })),
      addListener: vi.fn(async (_: string, l: (event: unknown) => void) => {
        listener = l;
        // Removing puts the empty listener back, so scanned() after a stop reaches no handler.
        return { remove: vi.fn(async () => (listener = () => undefined)) };
      }),
      startScan: vi.fn(async () => undefined),
      stopScan: vi.fn(async () => undefined),
      openSettings: vi.fn(async () => undefined),
    };
  }

  it('makes the pages transparent while scanning, and undoes it and ignores reads after stop', async () => {
    const plugin = fakePlugin();
    const scanner = setUp({ native: true, plugin });
    const onCode = vi.fn();

    expect(await scanner.start(null, onCode)).toBe('started');
    expect(document.body.classList).toContain(SCANNER_ACTIVE_CLASS);
    plugin.scanned('P1');
    await scanner.stop();
    plugin.scanned('P2');

    expect(onCode.mock.calls).toEqual([['P1']]);
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(document.body.classList).not.toContain(SCANNER_ACTIVE_CLASS);
  });

  it('a stop while the camera is starting releases it once it has started', async () => {
    const plugin = fakePlugin();
    let started!: () => void;
    plugin.startScan.mockImplementation(() => new Promise<undefined>(resolve => (started = () => resolve(undefined))));
    const scanner = setUp({ native: true, plugin });

    const starting = scanner.start(null, vi.fn());
    // Permissions and addListener are awaited before startScan; stopping earlier would end the
    // start before any scan.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    await scanner.stop();
    // stop() has already called stopScan once through the clean-up list; the release after
    // startScan resolves must raise the count from 1 to 2.
    const stopsBefore = plugin.stopScan.mock.calls.length;
    started();

    expect(await starting).toBe('unavailable');
    expect(plugin.stopScan.mock.calls.length).toBeGreaterThan(stopsBefore);
    expect(document.body.classList).not.toContain(SCANNER_ACTIVE_CLASS);
  });

  it.each([
    ['denied', 'denied'],
    ['prompt-with-rationale', 'refused'],
  ])('a camera permission %s gives %s and starts no scan', async (camera, result) => {
    const plugin = fakePlugin(camera);
    const scanner = setUp({ native: true, plugin });

    expect(await scanner.start(null, vi.fn())).toBe(result);
    expect(plugin.startScan).not.toHaveBeenCalled();
    expect(document.body.classList).not.toContain(SCANNER_ACTIVE_CLASS);
  });
});
