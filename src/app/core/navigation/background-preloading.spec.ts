/*
 * Checks the order and timing of background route fetching with a fake clock and hand-run idle
 * callbacks. The stubbed requestIdleCallback queues its work in `idle`, nextIdleMoment() releases
 * one entry, and `loaded` records which fetches have begun. The last test uses real imports
 * instead.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of, throwError } from 'rxjs';
import { BackgroundPreloading, IONIC_LAZY_PARTS, PRELOAD_QUIET_MS } from './background-preloading';

describe('BackgroundPreloading', () => {
  let idle: (() => void)[];
  let loaded: string[];
  let strategy: BackgroundPreloading;

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    loaded = [];
    // Stubbed before any preload() call, since whenIdle() looks the function up each time it runs.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    strategy = TestBed.inject(BackgroundPreloading);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const route =
    (name: string, fails = false) =>
    (): Observable<unknown> =>
      defer(() => {
        loaded.push(name);
        return fails ? throwError(() => new TypeError('Failed to fetch dynamically imported module')) : of(name);
      });

  const nextIdleMoment = async () => {
    idle.shift()?.();
    // Advancing by 0 ms lets the promise chain settle, so the next turn can queue its own idle
    // callback.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('fetches nothing while the first screen settles, then one route per idle moment; a failed fetch stops none', async () => {
    const results: unknown[] = [];
    const errors: unknown[] = [];
    for (const [name, fails] of [
      ['tabs', true],
      ['signup', false],
      ['scanner', false],
    ] as const) {
      strategy.preload({}, route(name, fails)).subscribe({ next: r => results.push(r), error: e => errors.push(e) });
    }
    await vi.advanceTimersByTimeAsync(PRELOAD_QUIET_MS - 1);
    // At 1999 ms not even an idle callback has been requested; at 2000 ms one has, but it has not
    // run.
    expect([loaded, idle.length]).toEqual([[], 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual([]);
    await nextIdleMoment();
    expect(loaded).toEqual(['tabs']);
    await nextIdleMoment();
    await nextIdleMoment();
    expect(loaded).toEqual(['tabs', 'signup', 'scanner']);
    // The failed 'tabs' appears in neither list, because its error is turned into an empty stream
    // that just completes.
    expect([results, errors]).toEqual([['signup', 'scanner'], []]);
  });

  it('a route asked for later waits for its own idle moment, with no second quiet time', async () => {
    strategy.preload({}, route('tabs')).subscribe();
    await vi.advanceTimersByTimeAsync(PRELOAD_QUIET_MS);
    await nextIdleMoment();
    strategy.preload({}, route('tab2')).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual(['tabs']);
    await nextIdleMoment();
    expect(loaded).toEqual(['tabs', 'tab2']);
  });

  it("names Ionic's lazily imported modules of the installed version, with the parts Ionic takes from them", async () => {
    // The imports here are real, so they should not depend on a stopped clock.
    vi.useRealTimers();
    // Promise.all keeps the order of IONIC_LAZY_PARTS, which the indexes below rely on; one failed
    // import fails the test.
    const parts = (await Promise.all(IONIC_LAZY_PARTS.map(part => part()))) as Record<string, unknown>[];
    const named = (m: Record<string, unknown>, ...names: string[]) => names.map(n => typeof m[n]);
    expect([
      named(parts[0], 'mdTransitionAnimation'),
      named(parts[1], 'iosTransitionAnimation'),
      named(parts[2], 'createGesture', 'GESTURE_CONTROLLER'),
    ]).toEqual([['function'], ['function'], ['function', 'object']]);
  });
});
