import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Which platform the app runs on, and when it is ready. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly ionicPlatform = inject(Platform);

  /** Resolves once the document (and, on the phone, the native bridge) is ready. */
  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }

  /** True inside the Android app (not in a browser on an Android phone). */
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  /** True inside the Android or iOS app; false in a browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
