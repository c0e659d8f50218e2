/*
 * Drives the tracker through fake time, a fake background mode and fake positions, and judges it
 * by the posts made, the timers pending and the watchers running. The first group keeps the app in
 * front, where an interval reads positions; the second moves it behind and back, where a watcher
 * delivers them. Each test builds its own tracker through `setup`, and real timers return
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ServerClient } from '../../core/api/server-client';
import { Translator } from '../../core/i18n/translator';
import { BackgroundMode } from '../../core/platform/background-mode';
import { PositionService } from '../../core/platform/position';
import { SharedData } from '../../core/session/shared-data';
import { FakeBackgroundMode, FakePositions, FakeTranslator, fakeShared, settle } from '../../core/testing';
import { LocationTracker, REPORT_PERIOD_MS } from './location-tracker';

/**
 * Defaults to a signed-in driver with the app in front. `behind` is set before the tracker starts,
 * because a start asks the background mode where the app runs.
 */
function setup({ behind = false, userType = '2' } = {}) {
  // Must come before any start: the interval and the `Date.now()` that spaces background reports
  // both have to run on the fake clock.
  vi.useFakeTimers();
  const background = new FakeBackgroundMode();
  background.behind = behind;
  const positions = new FakePositions();
  const shared = fakeShared({ callTranslator: vi.fn() });
  shared.user_type = userType;
  shared.access_token = 'T1';
  const post = vi.fn().mockResolvedValue({ success: 1 });
  TestBed.configureTestingModule({
    providers: [
      { provide: BackgroundMode, useValue: background },
      { provide: PositionService, useValue: positions },
      { provide: SharedData, useValue: shared },
      { provide: ServerClient, useValue: { post } },
      { provide: Translator, useValue: new FakeTranslator() },
    ],
  });
  const tracker = TestBed.inject(LocationTracker);
  return { tracker, background, positions, shared, post };
}

/** Moves the clock on by whole periods, letting each tick's position read and report run. */
async function periods(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Advancing fires the tick, but its position read and post finish in later promise steps, so
    // each period is settled before the next begins.
    await vi.advanceTimersByTimeAsync(REPORT_PERIOD_MS);
    await settle();
  }
}

afterEach(() => vi.useRealTimers());

describe('position reporting in the foreground', () => {
  it('reports nothing at the start, then one position every period', async () => {
    const { tracker, post } = setup();
    await tracker.startTrackingLocation();
    // Stops at 239,999 ms, one short of the period of 240,000, to show that no report goes out
    // early; the next millisecond fires the first tick.
    await vi.advanceTimersByTimeAsync(REPORT_PERIOD_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(post.mock.calls).toEqual([['api/drivers_coordinates', { lat: 31.5, lng: 34.47 }]]);
    await periods(2);
    expect(post).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a second start keeps one timer and one report per period', async () => {
    const { tracker, post } = setup();
    await tracker.startTrackingLocation();
    await tracker.startTrackingLocation();
    await periods(1);
    // `trackGeoForeground` clears the running timer before setting another, so the second start
    // replaces the first timer.
    expect(vi.getTimerCount()).toBe(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a tick without a position posts nothing and the timer goes on', async () => {
    const { tracker, positions, post } = setup();
    positions.fix = null;
    await tracker.startTrackingLocation();
    await periods(1);
    expect(post).not.toHaveBeenCalled();
    positions.fix = { lat: 1, lng: 2 };
    await periods(1);
    expect(post.mock.calls).toEqual([['api/drivers_coordinates', { lat: 1, lng: 2 }]]);
  });

  it('a failed report is dropped and the next tick reports again', async () => {
    const { tracker, post } = setup();
    post.mockRejectedValueOnce(new Error('no answer'));
    await tracker.startTrackingLocation();
    await periods(2);
    // Counts the rejected post and the one after it: `report` catches the failure, so the interval
    // is untouched and nothing is retried in between.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each(['', '4', '5', undefined])(
    'when the user type becomes %j, the next tick stops the timer and posts nothing',
    async type => {
      const { tracker, positions, shared, post } = setup();
      await tracker.startTrackingLocation();
      shared.user_type = type;
      await periods(1);
      expect(post).not.toHaveBeenCalled();
      // The user type is checked before the position is read, so a user who is no longer a driver
      // costs no read at all.
      expect(positions.reads).toBe(0);
      expect(tracker.isTrackingForeground).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a logout during the position read posts nothing', async () => {
    const { tracker, positions, shared, post } = setup();
    let answer!: (p: { lat: number; lng: number }) => void;
    // Holds the read open so the logout lands between the tick's two driver checks. The first has
    // passed and the timer is still the same one, so only the check after the read can prevent the
    // post.
    positions.current = () => new Promise(resolve => (answer = resolve));
    await tracker.startTrackingLocation();
    await vi.advanceTimersByTimeAsync(REPORT_PERIOD_MS);
    shared.user_type = '';
    answer({ lat: 1, lng: 2 });
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('stopping the foreground ends the reports', async () => {
    const { tracker, post } = setup();
    await tracker.startTrackingLocation();
    tracker.stopTrackingGeoForeground();
    // Does nothing here, since no watcher was started; it returns early while `backgroundOn` is
    // false.
    tracker.stopTrackingGeoBackground();
    await periods(3);
    expect(post).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('position reporting across background and foreground', () => {
  it('going behind stops the timer and starts the watcher; coming back does the reverse', async () => {
    const { tracker, background, positions } = setup();
    await tracker.startTrackingLocation();
    background.goBehind();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(positions.watchers).toBe(1);
    background.comeBack();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    expect(positions.watchers).toBe(0);
  });

  it('three round trips leave one timer, one pair of listeners, and one report per period in front', async () => {
    const { tracker, background, post } = setup();
    await tracker.startTrackingLocation();
    for (let i = 0; i < 3; i++) {
      background.goBehind();
      background.comeBack();
    }
    // The listeners are already registered, so this start adds none; the count stays at two, one
    // for going behind and one for coming back.
    await tracker.startTrackingLocation();
    await settle();
    expect(background.listeners).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    await periods(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a start while the app is behind starts the watcher at once and no timer until it comes back', async () => {
    const { tracker, background, positions } = setup({ behind: true });
    await tracker.startTrackingLocation();
    expect(positions.watchers).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    background.comeBack();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('behind, positions are posted at most once per period', async () => {
    const { tracker, positions, post } = setup({ behind: true });
    await tracker.startTrackingLocation();
    await settle();
    // With the period at 240,000 ms, the first move is posted because the last report starts at
    // -Infinity. The second comes 0 ms later and the third 239,999 ms later, so both are dropped,
    // not queued. The fourth, at exactly 240,000 ms, is no longer below the period and is posted.
    positions.move({ lat: 1, lng: 1 });
    positions.move({ lat: 2, lng: 2 });
    await vi.advanceTimersByTimeAsync(REPORT_PERIOD_MS - 1);
    positions.move({ lat: 3, lng: 3 });
    await vi.advanceTimersByTimeAsync(1);
    positions.move({ lat: 4, lng: 4 });
    await settle();
    expect(post.mock.calls).toEqual([
      ['api/drivers_coordinates', { lat: 1, lng: 1 }],
      ['api/drivers_coordinates', { lat: 4, lng: 4 }],
    ]);
  });

  it('a position behind while the user is no driver stops the watcher and posts nothing', async () => {
    const { tracker, positions, shared, post } = setup({ behind: true });
    await tracker.startTrackingLocation();
    await settle();
    // The watcher is still running at this point; the next position it delivers is what reveals
    // the change and stops it.
    shared.user_type = '4';
    positions.move({ lat: 1, lng: 1 });
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(positions.watchers).toBe(0);
  });

  it('after a logout, a later move behind and back starts tracking that stops at its first tick unposted', async () => {
    const { tracker, background, shared, post } = setup();
    await tracker.startTrackingLocation();
    shared.user_type = '';
    tracker.stopTrackingGeoBackground();
    tracker.stopTrackingGeoForeground();
    // Stopping does not remove the background listeners, so coming back still sets a timer
    // although nobody is signed in. Its first tick finds no driver and clears it.
    background.goBehind();
    background.comeBack();
    expect(vi.getTimerCount()).toBe(1);
    await periods(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });
});
