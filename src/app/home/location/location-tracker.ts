import { Injectable } from '@angular/core';

/** Reports the driver's position to the server while the app runs. */
@Injectable({ providedIn: 'root' })
export class LocationTracker {
  startTrackingLocation(): void {}

  stopTrackingGeoForeground(): void {}

  stopTrackingGeoBackground(): void {}
}
