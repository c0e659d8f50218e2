import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { version as buildVersion } from '../../../../package.json';
import { DevicePlatform } from './device-platform';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The installed app: its version, its store page, minimising, closing and foreground/background state. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  private readonly device = inject(DevicePlatform);
  private readonly zone = inject(NgZone);

  /** The installed version ("1.2.3"); in a browser the build's own version; null when unknown. */
  async version(): Promise<string | null> {
    if (!this.device.isNative()) return buildVersion || null;
    try {
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  }

  /** Opens the app's store page for a store id; the address is fixed, only the id comes from outside. */
  async openStorePage(bundleId: string): Promise<void> {
    const url = STORE_PAGE + encodeURIComponent(bundleId);
    try {
      if (this.device.isNative()) await AppLauncher.openUrl({ url });
      else window.open(url, '_blank', 'noopener');
    } catch {
      console.warn('App info: store page could not be opened');
    }
  }

  /** Sends the app to the background (phone only). */
  async minimize(): Promise<void> {
    if (!this.device.isAndroid()) return;
    try {
      await App.minimizeApp();
    } catch {
      console.warn('App info: minimise failed');
    }
  }

  /** Closes the app (phone only). */
  async exit(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await App.exitApp();
    } catch {
      console.warn('App info: exit failed');
    }
  }

  /** True while the app is in the foreground (in a browser: the page is visible). */
  async isActive(): Promise<boolean> {
    try {
      return (await App.getState()).isActive;
    } catch {
      return typeof document === 'undefined' || document.visibilityState !== 'hidden';
    }
  }

  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onStateChange(listener: (isActive: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', state => this.zone.run(() => listener(state.isActive)));
    return () => void handle.then(h => h.remove()).catch(() => undefined);
  }
}
