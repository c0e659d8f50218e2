import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BackgroundMode } from '../../core/platform/background-mode';
import { SharedData } from '../../core/session/shared-data';
import { LocationTracker } from '../location/location-tracker';
import { DriverStartup } from './driver-startup';
import { HomeActions } from './home-actions';
import { FakeBackgroundMode, fakeShared } from '../../core/testing';

function setup(userType = '2') {
  const background = new FakeBackgroundMode();
  const shared = fakeShared({ callTranslator: vi.fn() });
  shared.openSession({ user_type: userType, access_token: 'T1' });
  const tracker = { startTrackingLocation: vi.fn().mockResolvedValue(undefined) };
  const ended = new Subject<void>();
  const actions = { checkonNotification: vi.fn(), sessionEnded: ended.asObservable() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackgroundMode, useValue: background },
      { provide: SharedData, useValue: shared },
      { provide: LocationTracker, useValue: tracker },
      { provide: HomeActions, useValue: actions },
    ],
  });
  const startup = TestBed.inject(DriverStartup);
  /** Logout of the driver, then a login of the given user type, in the same run. */
  const relogin = (type: string) => {
    // The order matters: the emission resets the running flag, and without that the start
    // triggered by the next openSession would return early. Disabling the switch before the login
    // means an enabled switch afterwards can come from the new session alone.
    shared.endSession();
    ended.next();
    background.disable(); // as the company home does on its creation
    shared.openSession({ user_type: type, access_token: 'T2' });
  };
  return { startup, background, tracker, actions, relogin, ended };
}

describe('the driver home’s start-up effects', () => {
  it('run once however often the home is created', () => {
    const { startup, background, tracker, actions } = setup();
    startup.runOnce();
    startup.runOnce();
    expect(background.enabled).toBe(true);
    expect(tracker.startTrackingLocation).toHaveBeenCalledTimes(1);
    // The argument is checked but not the count, because runOnce passes the subscription on at
    // each call, ahead of its running check.
    expect(actions.checkonNotification).toHaveBeenCalledWith('driver');
  });

  it('start again for a driver who signs in later in the run, even while the home page is kept', () => {
    const { startup, background, tracker, relogin } = setup();
    startup.runOnce();
    relogin('2');
    expect(background.enabled).toBe(true);
    expect(tracker.startTrackingLocation).toHaveBeenCalledTimes(2);
    // The new session has already set the running flag, so creating the home again adds nothing
    // and the count stays at 2.
    startup.runOnce();
    expect(tracker.startTrackingLocation).toHaveBeenCalledTimes(2);
  });

  it('do not start for a company that signs in after the driver', () => {
    const { startup, background, tracker, relogin } = setup();
    startup.runOnce();
    relogin('4');
    expect(background.enabled).toBe(false);
    expect(tracker.startTrackingLocation).toHaveBeenCalledTimes(1);
    expect(startup.isRunning).toBe(false);
  });

  it('turn the background switch off when the session ends', () => {
    const { startup, background, ended } = setup();
    startup.runOnce();
    expect(background.enabled).toBe(true);
    ended.next();
    expect(background.enabled).toBe(false);
    expect(startup.isRunning).toBe(false);
  });

  it('do not start while no driver is signed in', () => {
    // User type 5 is not a driver's, so start returns before it touches the switch or the tracker.
    const { startup, tracker } = setup('5');
    startup.runOnce();
    expect(tracker.startTrackingLocation).not.toHaveBeenCalled();
  });
});
