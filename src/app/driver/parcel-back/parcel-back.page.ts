import { Component } from '@angular/core';
import { DriverListConfig } from '../list-engine/list-config';
import { ParcelListPage, Refresher } from '../list-engine/parcel-list-page';

export const PARCEL_BACK_CONFIG: DriverListConfig = {
  route: '/tabs/tab2/parcel-back',
  endpoint: 'api/get-back-packages',
  cacheName: 'back_packages',
  cacheKey: 'get-back-packages',
  emptyRule: 'array',
  search: { keys: [['value', 'parcel_src']], emptyAlert: 'to_search_fill_num' },
  filters: [['city_id', 'filter_city']],
  labels: ['back_pars', 'search', 'par_number', 'filter', 'city', 'total', 'prev', 'next', 'page', 'align', 'button_align'],
};

/** The parcels to be returned to their suppliers; rows only show and open the details. */
@Component({
  selector: 'app-parcel-back',
  standalone: false,
  templateUrl: './parcel-back.page.html',
  styleUrl: '../list-engine/driver-list.scss',
})
export class ParcelBackPage extends ParcelListPage {
  constructor() {
    super(PARCEL_BACK_CONFIG);
  }

  back_packages(refresh = true, refresher?: Refresher): Promise<void> {
    return this.loadFirstPage(refresh, refresher);
  }
}
