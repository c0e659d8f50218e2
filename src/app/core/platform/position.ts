import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePlatform } from './device-platform';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Texts of the notice that Android shows while positions are read in the background. */
export interface BackgroundNotice {
  title: string;
  message: string;
}

// Tokens hold getters, not plugins: a plugin proxy answers every property, ngOnDestroy included,
// and an injector would call that on teardown.
export const BACKGROUND_GEOLOCATION = new InjectionToken<() => BackgroundGeolocationPlugin>('BackgroundGeolocation', {
  providedIn: 'root',
  factory: () => {
    const plugin = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
    return () => plugin;
  },
});

const FIX_TIME_LIMIT_MS = 60000;

/** The device's position, in the foreground and (phone only) in the background. Positions are never logged. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly device = inject(DevicePlatform);
  private readonly zone = inject(NgZone);
  private readonly background = inject(BACKGROUND_GEOLOCATION)();
  private watcherId: string | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** One position fix, or null without permission, without a fix, or after a minute. Never throws. */
  current(): Promise<LatLng | null> {
    return new Promise(resolve => {
      const timer = setTimeout(() => resolve(null), FIX_TIME_LIMIT_MS);
      Geolocation.getCurrentPosition()
        .then(
          position => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
          () => resolve(null),
        )
        .finally(() => clearTimeout(timer));
    });
  }

  /**
   * Starts the background watcher (replacing one that runs) and calls onLocation for each position.
   * Resolves false in a browser or when the watcher cannot start.
   */
  startBackgroundWatcher(notice: BackgroundNotice, onLocation: (position: LatLng) => void): Promise<boolean> {
    return this.serial(async () => {
      if (!this.device.isNative()) return false;
      await this.removeWatcher();
      try {
        this.watcherId = await this.background.addWatcher(
          {
            backgroundTitle: notice.title,
            backgroundMessage: notice.message,
            requestPermissions: true,
            stale: false,
            distanceFilter: 10,
          },
          (location, error) => {
            if (error) {
              console.warn('Position: background location unavailable', error.code ?? '');
              return;
            }
            if (location) {
              this.zone.run(() => onLocation({ lat: location.latitude, lng: location.longitude }));
            }
          },
        );
        return true;
      } catch {
        console.warn('Position: background watcher could not start');
        return false;
      }
    });
  }

  stopBackgroundWatcher(): Promise<void> {
    return this.serial(() => this.removeWatcher());
  }

  private async removeWatcher(): Promise<void> {
    const id = this.watcherId;
    if (id === null) return;
    this.watcherId = null;
    try {
      await this.background.removeWatcher({ id });
    } catch {
      console.warn('Position: background watcher could not be removed');
    }
  }

  private serial<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
