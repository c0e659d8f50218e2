// Stand-ins for the services that the home actions and the tracker use, for unit tests.
import { Observable, Subject } from 'rxjs';
import type { PushMessage } from '../../core/platform/push.service';
import type { LatLng } from '../../core/platform/position.service';
import { FakeSharedData } from '../../core/util/test-fakes';

// The tests' global; declared here because the app build type-checks this file without the test types.
declare const vi: typeof import('vitest').vi;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  buttons: AlertButton[];
}

/** One alert as the AlertController would make it. */
export class FakeAlert {
  /**
   * The two flags are kept apart so that an alert that was created but not presented can be told
   * from one that was shown and closed; open is true only between the two.
   */
  presented = false;
  dismissed = false;
  constructor(readonly options: AlertOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * The flag is set before the promise resolves, so a test can check it right after the call
   * without waiting.
   */
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  get open(): boolean {
    return this.presented && !this.dismissed;
  }

  buttonTexts(): string[] {
    return this.options.buttons.map(b => b.text);
  }

  /** Taps a button as Ionic does: its handler runs, and the alert closes unless the handler returns false. */
  press(text: string): void {
    const button = this.options.buttons.find(b => b.text === text);
    if (!button) throw new Error(`no button ${text} in [${this.buttonTexts().join(', ')}]`);
    // A button without a handler yields undefined and closes the alert. A handler that returns
    // false leaves closing to its own dismiss() call.
    if (button.handler?.() !== false) this.dismissed = true;
  }
}

/**
 * Keeps the alerts in the order of creation, closed ones included, so made[0] stays the first
 * alert throughout a test.
 */
export class FakeAlertController {
  readonly made: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.made.push(alert);
    return alert;
  }

  openAlerts(): FakeAlert[] {
    return this.made.filter(a => a.open);
  }
}

export function fakeNav() {
  return {
    navigateRoot: vi.fn().mockResolvedValue(true),
    navigateForward: vi.fn().mockResolvedValue(true),
  };
}

/**
 * Messages go through a plain Subject, which does not replay: one emitted before a subscription is
 * lost to that subscriber.
 */
export class FakePush {
  private readonly stream = new Subject<PushMessage>();
  subscriptions = 0;
  /**
   * The function runs once per subscribe, which is how the count is taken. Unsubscribing does not
   * lower it, so it is a total and not the number of current listeners.
   */
  readonly notices = new Observable<PushMessage>(subscriber => {
    this.subscriptions++;
    return this.stream.subscribe(subscriber);
  });

  emit(message: PushMessage): void {
    this.stream.next(message);
  }
}

export class FakeDevice {
  android = true;
  /**
   * The flag is read at call time, so a test may change android after the fake has been handed
   * over.
   */
  isAndroid = () => this.android;
  isNative = () => this.android;
  ready = () => Promise.resolve();
}

/** The SharedData fields the home actions read and write. */
export class FakeHomeShared extends FakeSharedData {
  last_noti_id?: number | string;
  bundle_id?: string;
  readonly callTranslator = vi.fn();
}

export class FakeBackgroundMode {
  enabled = false;
  behind = false;
  private activate: Array<() => void> = [];
  private deactivate: Array<() => void> = [];

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  async isInBackground(): Promise<boolean> {
    return this.behind;
  }

  onActivate(listener: () => void): () => void {
    this.activate.push(listener);
    // Removal builds a new array, so a listener that removes itself while goBehind is looping does
    // not disturb the loop. Adding one function twice and removing it once takes out both entries.
    return () => (this.activate = this.activate.filter(l => l !== listener));
  }

  onDeactivate(listener: () => void): () => void {
    this.deactivate.push(listener);
    return () => (this.deactivate = this.deactivate.filter(l => l !== listener));
  }

  goBehind(): void {
    // Set before the listeners run, so one that asks isInBackground() already gets true. comeBack
    // follows the same order with false.
    this.behind = true;
    this.activate.forEach(l => l());
  }

  comeBack(): void {
    this.behind = false;
    this.deactivate.forEach(l => l());
  }

  /**
   * Counts both lists, so a test can see whether the removers returned by onActivate and
   * onDeactivate were called.
   */
  get listeners(): number {
    return this.activate.length + this.deactivate.length;
  }
}

export class FakePositions {
  /**
   * Set this to null to play a device that gives no position; current() still counts that read.
   */
  fix: LatLng | null = { lat: 31.5, lng: 34.47 };
  reads = 0;
  watchers = 0;
  private onLocation: ((p: LatLng) => void) | null = null;

  async current(): Promise<LatLng | null> {
    this.reads++;
    return this.fix;
  }

  async startBackgroundWatcher(_notice: { title: string; message: string }, onLocation: (p: LatLng) => void): Promise<boolean> {
    // Set to 1 rather than counted up: a second start replaces the callback, so at most one
    // watcher runs and move() reaches the latest one.
    this.watchers = 1;
    this.onLocation = onLocation;
    return true;
  }

  async stopBackgroundWatcher(): Promise<void> {
    this.watchers = 0;
    this.onLocation = null;
  }

  /** A position from the background watcher, if one runs. */
  move(position: LatLng): void {
    this.onLocation?.(position);
  }
}
