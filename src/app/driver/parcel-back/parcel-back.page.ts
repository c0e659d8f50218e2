/*
 * Shows a paged, searchable list of parcels that can be filtered by city, with no outcome forms on
 * its rows. The configuration describes the requests, cache, labels and row fields, and the list
 * built from it does the work; the page only forwards its lifecycle hooks and template calls.
 */
import { Component } from '@angular/core';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';

/**
 * The search text in parcel_src is sent as the parameter value, and filter_city as city_id; there
 * is no district filter here.
 */
export const PARCEL_BACK_CONFIG = {
  route: '/tabs/tab2/parcel-back',
  endpoint: 'api/get-back-packages',
  cache: { name: 'back_packages', key: 'get-back-packages' },
  emptyRule: 'array',
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city' },
  labels: [
    'back_pars',
    'search',
    'par_number',
    'filter',
    'city',
    'total',
    'prev',
    'next',
    'page',
    'align',
    'button_align',
  ],
  rowFields: ['company_name', 'company_city', 'company_address', 'package_content', 'created_at'],
} satisfies DriverListConfig;

/** The parcels to be returned to their suppliers; rows only show and open the details. */
@Component({
  selector: 'app-parcel-back',
  standalone: false,
  templateUrl: './parcel-back.page.html',
  styleUrl: '../list-views/driver-list.scss',
})
export class ParcelBackPage {
  readonly list = createDriverList(PARCEL_BACK_CONFIG);

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  back_packages(refresh = true, refresher?: Refresher): Promise<unknown> {
    // Asks for a refresh unless told otherwise, and hands the optional refresher on to the list.
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }
}
