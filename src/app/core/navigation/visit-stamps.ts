import { Injectable } from '@angular/core';

/**
 * Client-only route values that tell two navigations to the same address apart, so that the page acts
 * on each one, while a return by back button restores the old value and does not. Never sent to the server.
 */
@Injectable({ providedIn: 'root' })
export class VisitStamps {
  // Seeded from the clock so that a value from before a page reload is never issued again.
  private last = 0;

  next(): string {
    this.last = Math.max(Date.now(), this.last + 1);
    return String(this.last);
  }
}
