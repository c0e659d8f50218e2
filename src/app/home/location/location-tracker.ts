import { Injectable, inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { Translator } from '../../core/i18n/translator';
import { Logger } from '../../core/log/logger';
import { BackgroundMode } from '../../core/platform/background-mode';
import { LatLng, PositionService } from '../../core/platform/position';
import { isDriver } from '../../core/session/session';
import { SharedData } from '../../core/session/shared-data';

export const REPORT_PERIOD_MS = 240_000;
export const COORDINATES_PATH = 'api/drivers_coordinates';

/**
 * Reports the driver's position: every REPORT_PERIOD_MS from a timer while the app is in front, and from
 * the background watcher's positions (at most one per period) while it is behind. Each report checks that
 * a driver is still signed in, and stops its kind of tracking when not. Positions are never logged.
 */
@Injectable({ providedIn: 'root' })
export class LocationTracker {
  private readonly positions = inject(PositionService);
  private readonly background = inject(BackgroundMode);
  private readonly server = inject(ServerClient);
  private readonly shared = inject(SharedData);
  private readonly translator = inject(Translator);
  private readonly log = inject(Logger);

  private geoForeground: ReturnType<typeof setInterval> | null = null;
  private backgroundOn = false;
  private lastBackgroundReport = -Infinity;
  private listening = false;
  // Bumped by every start and stop, so a start that was overtaken while it waited does nothing.
  private generation = 0;

  /** Starts the kind of tracking that fits where the app runs now; the first call also follows its moves. */
  async startTrackingLocation(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      this.background.onActivate(() => {
        this.stopTrackingGeoForeground();
        this.trackGeoBackground();
      });
      this.background.onDeactivate(() => {
        this.stopTrackingGeoBackground();
        this.trackGeoForeground();
      });
    }
    const started = ++this.generation;
    const behind = await this.background.isInBackground().catch(() => false);
    if (started !== this.generation) return;
    if (behind) this.trackGeoBackground();
    else this.trackGeoForeground();
  }

  trackGeoForeground(): void {
    this.stopTimer();
    this.generation++;
    const timer = setInterval(() => void this.foregroundTick(timer), REPORT_PERIOD_MS);
    this.geoForeground = timer;
  }

  stopTrackingGeoForeground(): void {
    this.generation++;
    this.stopTimer();
  }

  trackGeoBackground(): void {
    this.generation++;
    this.backgroundOn = true;
    const notice = { title: this.translator.label('driver'), message: this.translator.label('par_in_way') };
    void this.positions.startBackgroundWatcher(notice, position => this.onBackgroundPosition(position));
  }

  stopTrackingGeoBackground(): void {
    this.generation++;
    if (!this.backgroundOn) return;
    this.backgroundOn = false;
    void this.positions.stopBackgroundWatcher();
  }

  /** True while the foreground timer runs. */
  get isTrackingForeground(): boolean {
    return this.geoForeground !== null;
  }

  private async foregroundTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    if (!this.isDriverSignedIn()) {
      this.stopTrackingGeoForeground();
      return;
    }
    const position = await this.positions.current();
    // The timer may have been stopped or replaced while the fix was read.
    if (this.geoForeground !== timer) return;
    if (!this.isDriverSignedIn()) {
      this.stopTrackingGeoForeground();
      return;
    }
    if (position) await this.report(position);
  }

  private onBackgroundPosition(position: LatLng): void {
    if (!this.backgroundOn) return;
    if (!this.isDriverSignedIn()) {
      this.stopTrackingGeoBackground();
      return;
    }
    const now = Date.now();
    if (now - this.lastBackgroundReport < REPORT_PERIOD_MS) return;
    this.lastBackgroundReport = now;
    void this.report(position);
  }

  private async report(position: LatLng): Promise<void> {
    const { lat, lng } = position;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    try {
      await this.server.post(COORDINATES_PATH, { lat, lng });
      this.log.info('Position sent');
    } catch {
      this.log.warn('Position report failed');
    }
  }

  private isDriverSignedIn(): boolean {
    return isDriver(this.shared.user_type);
  }

  private stopTimer(): void {
    if (this.geoForeground === null) return;
    clearInterval(this.geoForeground);
    this.geoForeground = null;
  }
}
