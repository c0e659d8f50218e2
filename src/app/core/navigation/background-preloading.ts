import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';

/**
 * Quiet time after the first navigation before any lazy code is fetched: the first screen is drawn and
 * its labels are in (they come 500 ms after the page is made) before the fetching starts.
 */
export const PRELOAD_QUIET_MS = 2000;
/** Longest wait for an idle moment before the next route's code is fetched. */
export const PRELOAD_IDLE_TIMEOUT_MS = 1000;

/**
 * The modules that Ionic imports on first use: the page transitions (md, ios) and the gesture of the
 * refresher and the reorder. Offline and not yet fetched, a page opened from a menu never enters (no
 * labels) and the pull and drag stay dead. The names are those of the installed Ionic version; the
 * spec loads each and checks the export Ionic takes from it, so an upgrade that renames them fails there.
 */
export const IONIC_LAZY_PARTS: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/core/components/p-ls85vUWB.js'),
  () => import('@ionic/core/components/p-DiqHxuia.js'),
  () => import('@ionic/core/components/p-D0YpjgON.js'),
];

/**
 * Fetches the code of every lazy route in the background once the first screen is up, one route per
 * idle moment, so that a page opened later without a connection is there. The router asks only after a
 * navigation has ended, and every root route waits for the start to choose its first page.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private lastTurn?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.nextTurn()).pipe(
      switchMap(() => load()),
      // Offline or a failed fetch: the route still loads on first use, and the router asks again after
      // the next navigation.
      catchError(() => EMPTY),
    );
  }

  private nextTurn(): Promise<void> {
    const previous =
      this.lastTurn ?? this.outside(done => setTimeout(done, PRELOAD_QUIET_MS)).then(() => this.fetchIonicParts());
    this.lastTurn = previous.then(() => this.outside(whenIdle));
    return this.lastTurn;
  }

  private fetchIonicParts(): void {
    // A failed fetch is fetched again when Ionic first needs it.
    for (const part of IONIC_LAZY_PARTS) part().catch(() => undefined);
  }

  /** Timers outside Angular's zone, so that waiting starts no change detection. */
  private outside(wait: (done: () => void) => void): Promise<void> {
    return new Promise(resolve => this.zone.runOutsideAngular(() => wait(resolve)));
  }
}

function whenIdle(done: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => done(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
  else setTimeout(done, 0);
}
