import { Injectable, inject } from '@angular/core';
import { BackgroundMode } from '../../core/platform/background-mode';
import { isDriver } from '../../core/session/session';
import { SharedData } from '../../core/session/shared-data';
import { LocationTracker } from '../location/location-tracker';
import { HomeActions } from './home-actions';

/**
 * The driver home's start-up effects: the background-running switch, position reporting and the push
 * subscription. They run once per driver session, however often the home is created; a logout or an
 * account removal ends them, and the next driver session starts them again.
 */
@Injectable({ providedIn: 'root' })
export class DriverStartup {
  private readonly background = inject(BackgroundMode);
  private readonly tracker = inject(LocationTracker);
  private readonly actions = inject(HomeActions);
  private readonly shared = inject(SharedData);

  private running = false;
  private following = false;

  /** The driver home's creation; it also subscribes the home to push notices. */
  runOnce(): void {
    this.actions.checkonNotification('driver');
    if (!this.following) {
      this.following = true;
      // An ended session also turns the switch off: no background watcher or notice without a driver.
      this.actions.sessionEnded.subscribe(() => {
        this.running = false;
        this.background.disable();
      });
      // A driver who signs in again while the home page is kept gets the effects back without a new page.
      this.shared.sessionOpened.subscribe(session => {
        if (isDriver(session.user_type)) this.start();
      });
    }
    this.start();
  }

  get isRunning(): boolean {
    return this.running;
  }

  private start(): void {
    if (this.running || !isDriver(this.shared.user_type)) return;
    this.running = true;
    this.background.enable();
    void this.tracker.startTrackingLocation();
  }
}
