import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DevicePlatform } from './device-platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly device = inject(DevicePlatform);

  /** Hides the native splash screen; nothing to do in a browser. Never throws. */
  async hide(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await SplashScreen.hide();
    } catch {
      console.warn('Splash screen: hide failed');
    }
  }
}
