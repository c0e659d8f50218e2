import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DevicePlatform } from './device-platform';

/** Opens a link outside the app: the app that handles it on the phone, a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly device = inject(DevicePlatform);

  async open(url: string): Promise<boolean> {
    try {
      if (this.device.isNative()) await AppLauncher.openUrl({ url });
      else window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      // The address may carry personal data (a phone number, a message): it stays out of the log.
      console.warn('Outside links: the link could not be opened');
      return false;
    }
  }
}
