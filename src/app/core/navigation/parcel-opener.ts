import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isAppRoute } from './app-route';
import { VisitStamps } from './visit-stamps';
import { textOf } from '../util/text';

/** Route parameters of a parcel's details page; every value travels as text. */
export interface ParcelOpenParams {
  parcnum: string;
  /** Company page only: "0" the code is the parcel code, "1" it is the extra code. */
  type?: string;
  /** Back target; dropped unless it names a route of the app. */
  url?: string;
}

export interface ParcelOpenOptions {
  /** Replace the current history entry (the scanner leaves no entry to come back to). */
  replaceUrl?: boolean;
}

export const DRIVER_PARCEL_ROUTE = '/tabs/tab1/search-parcel';
export const COMPANY_PARCEL_ROUTE = '/tabs/tab6/search-parcel';

/**
 * Opens a parcel's details page. Each call adds a new client-only `open` parameter, so the page loads
 * afresh even for the parcel it already shows, while a return by back button restores the same address
 * and does not reload. The `open` value is never sent to the server.
 */
@Injectable({ providedIn: 'root' })
export class ParcelOpener {
  private readonly nav = inject(NavController);
  private readonly stamps = inject(VisitStamps);

  openDriverParcel(params: ParcelOpenParams, options: ParcelOpenOptions = {}): Promise<boolean> {
    return this.open(DRIVER_PARCEL_ROUTE, params, options);
  }

  openCompanyParcel(params: ParcelOpenParams, options: ParcelOpenOptions = {}): Promise<boolean> {
    return this.open(COMPANY_PARCEL_ROUTE, params, options);
  }

  private open(route: string, params: ParcelOpenParams, options: ParcelOpenOptions): Promise<boolean> {
    const queryParams: Record<string, string> = { parcnum: textOf(params.parcnum) };
    if (params.type !== undefined && params.type !== null) queryParams['type'] = String(params.type);
    if (isAppRoute(params.url)) queryParams['url'] = params.url;
    queryParams['open'] = this.stamps.next();
    return this.nav.navigateForward(route, { queryParams, replaceUrl: options.replaceUrl === true });
  }
}
