import { Injectable, inject } from '@angular/core';
import { AppInfo } from './app-info';

type Listener = () => void;

/**
 * The background-running switch. While it is on, leaving the app fires "activate" and coming
 * back fires "deactivate". The background position watcher is what keeps the app alive.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundMode {
  private readonly appInfo = inject(AppInfo);
  private enabled = false;
  private inBackground = false;
  private stateSeen = false;
  private activated = false;
  private readonly activateListeners = new Set<Listener>();
  private readonly deactivateListeners = new Set<Listener>();
  private readonly firstState: Promise<void>;

  constructor() {
    this.appInfo.onStateChange(active => this.onAppState(active));
    this.firstState = this.appInfo.isActive().then(active => {
      if (!this.stateSeen) this.inBackground = !active;
    });
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  /** True while the app is out of the foreground. */
  async isInBackground(): Promise<boolean> {
    await this.firstState;
    return this.inBackground;
  }

  /** The app went to the background while the switch was on. Returns the function that stops listening. */
  onActivate(listener: Listener): () => void {
    this.activateListeners.add(listener);
    return () => this.activateListeners.delete(listener);
  }

  /** The app came back after an "activate". Returns the function that stops listening. */
  onDeactivate(listener: Listener): () => void {
    this.deactivateListeners.add(listener);
    return () => this.deactivateListeners.delete(listener);
  }

  private onAppState(active: boolean): void {
    this.stateSeen = true;
    if (active === !this.inBackground) return;
    this.inBackground = !active;
    if (!active && this.enabled) {
      this.activated = true;
      this.activateListeners.forEach(listener => listener());
    } else if (active && this.activated) {
      // Fired even if the switch went off meanwhile, so every activate gets its deactivate.
      this.activated = false;
      this.deactivateListeners.forEach(listener => listener());
    }
  }
}
