import { Injectable } from '@angular/core';
import type { HomeContext } from './home-actions.service';

/** The driver home's once-per-run start-up effects. */
@Injectable({ providedIn: 'root' })
export class DriverStartup {
  /** The driver home's creation; acts once per driver session in the run. */
  runOnce(_ctx?: HomeContext): void {}
}
