/*
 * Drives CameraSession with a fake scanner whose starts stay pending until the test settles them.
 * The table cases play a list of steps in order, then compare the calls the scanner received and
 * the final `live` flag. Two further tests cover failures, which must end in the log and not in a
 * rejection, and codes, which must pass only from the current run. Each test calls setup() for its
 * own scanner, session and error list.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '../log/logger';
import { CodeHandler, QrScanner, ScanStart } from '../platform/qr-scanner';
import { CameraSession } from './camera-session';

/** A camera whose starts finish when the test says so; it records what the session asks of it. */
class FakeScanner {
  calls: string[] = [];
  handlers: CodeHandler[] = [];
  /**
   * Holds the pending starts oldest first; play() queues its own promises in the same order, so
   * both shift() the same start.
   */
  private finishers: Array<(result: ScanStart | Error) => void> = [];
  failStop = false;

  start = vi.fn((_video: HTMLVideoElement | null, onCode: CodeHandler) => {
    this.calls.push('start');
    // Stored before the promise settles, so handlers[0] belongs to the first start and handlers[1]
    // to the second.
    this.handlers.push(onCode);
    return new Promise<ScanStart>((resolve, reject) =>
      this.finishers.push(r => (r instanceof Error ? reject(r) : resolve(r))),
    );
  });
  stop = vi.fn(async () => {
    this.calls.push('stop');
    // Thrown after the call is recorded, so a failed stop still shows in `calls`.
    if (this.failStop) throw new Error('busy');
  });
  openSettings = vi.fn(async () => {
    this.calls.push('settings');
  });

  /** Finishes the oldest start still pending. */
  finish(result: ScanStart | Error): void {
    this.finishers.shift()!(result);
  }
}

function setup() {
  const scanner = new FakeScanner();
  const errors: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: QrScanner, useValue: scanner },
      { provide: Logger, useValue: { error: (text: string) => errors.push(text) } },
    ],
  });
  // CameraSession calls inject() in its field initialisers, which throws outside an injection
  // context.
  const session = TestBed.runInInjectionContext(() => new CameraSession());
  const codes: string[] = [];
  const start = () => session.start(null, code => void codes.push(code));
  return { scanner, session, errors, codes, start };
}

/** A step of a race: start or stop the session, or finish the oldest pending start with this result. */
type Step = 'start' | 'stop' | ScanStart | Error;

async function play(t: ReturnType<typeof setup>, steps: Step[]): Promise<void> {
  const pending: Array<Promise<void>> = [];
  for (const step of steps) {
    // Not awaited: this start settles at a later step, so waiting here would hang the test.
    if (step === 'start') pending.push(t.start());
    else if (step === 'stop') await t.session.stop();
    else {
      t.scanner.finish(step);
      await pending.shift();
    }
  }
}

describe('CameraSession', () => {
  // Each row holds a title, the steps, the expected scanner calls and the expected `live`. `live`
  // stays true after a denied or failed start, because stop() alone clears it.
  it.each<[string, Step[], string[], boolean]>([
    ['a start that succeeds keeps the camera', ['start', 'started'], ['start'], true],
    [
      'leaving before the start resolves gives the camera back once it has started',
      ['start', 'stop', 'started'],
      ['start', 'stop', 'stop'],
      false,
    ],
    [
      'leaving before a start refused for good opens no settings',
      ['start', 'stop', 'denied'],
      ['start', 'stop'],
      false,
    ],
    ['leaving after the start resolved stops once', ['start', 'started', 'stop'], ['start', 'stop'], false],
    [
      'stopping twice asks the camera twice, harmlessly',
      ['start', 'started', 'stop', 'stop'],
      ['start', 'stop', 'stop'],
      false,
    ],
    ['a start refused for good opens the settings', ['start', 'denied'], ['start', 'settings'], true],
    ['a start refused this time opens nothing', ['start', 'refused'], ['start'], true],
    ['a start that fails leaves nothing to give back', ['start', new Error('no camera')], ['start'], true],
    [
      'an earlier start that finishes after a restart is given back; the later one keeps the camera',
      ['start', 'stop', 'start', 'started', 'started'],
      ['start', 'stop', 'start', 'stop'],
      true,
    ],
  ])('%s', async (_, steps, calls, live) => {
    const t = setup();
    await play(t, steps);
    expect(t.scanner.calls).toEqual(calls);
    expect(t.session.live).toBe(live);
  });

  it('logs a start that fails and a stop that fails, and rejects neither', async () => {
    const t = setup();
    const started = t.start();
    t.scanner.finish(new Error('no camera'));
    await expect(started).resolves.toBeUndefined();
    t.scanner.failStop = true;
    await expect(t.session.stop()).resolves.toBeUndefined();
    expect(t.errors).toEqual(['Scanner could not start', 'Scanner could not be stopped']);
  });

  it('hands codes on only while its run is live', async () => {
    const t = setup();
    const first = t.start();
    t.scanner.finish('started');
    await first;
    await t.scanner.handlers[0]('A');
    await t.session.stop();
    await t.scanner.handlers[0]('B');
    expect(t.session.live).toBe(false);

    const second = t.start();
    t.scanner.finish('started');
    await second;
    // The second start set the session running again, so the run number is what rejects 'C':
    // handler 0 belongs to run 1 while the current run is 2.
    await t.scanner.handlers[0]('C');
    await t.scanner.handlers[1]('D');
    expect(t.codes).toEqual(['A', 'D']);
  });
});
