import { Component, inject } from '@angular/core';
import { ReadList } from '../../core/lists/reply-reader';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { DriverListConfig } from '../list-engine/list-config';
import { ParcelListPage, Refresher } from '../list-engine/parcel-list-page';
import { ActionRunner } from '../shared/action-outcome';

export const GET_PACKAGES_ROUTE = '/tabs/tab2/get-packages';
export const RECEIPT_ENDPOINT = 'api/get-packages/accept';

export const GET_PACKAGES_CONFIG: DriverListConfig = {
  route: GET_PACKAGES_ROUTE,
  endpoint: 'api/get-packages',
  cacheName: 'get_pagakes',
  cacheKey: 'get-packages',
  emptyRule: 'items',
  loadOn: 'create',
  firstLoadQuery: 'inputs',
  search: {
    keys: [
      ['value', 'parcel_num_sr'],
      ['mobile', 'mobile_sr'],
      ['name', 'recipient_name_sr'],
    ],
    emptyAlert: 'to_search_fill',
  },
  filters: [['city_id', 'filter_city']],
  clearFiltersOnEmptyFilter: true,
  clearOnEnter: [],
  labels: [
    'to_accept_supplier', 'my_par', 'client_name', 'mobile_number', 'par_number', 'get', 'search', 'filter', 'city',
    'total', 'total_package', 'total_delivery', 'prev', 'next', 'page', 'wait', 'no_par', 'filter_no_result',
    'to_search_fill', 'select_city', 'ok', 'align', 'button_align', 'direction',
  ],
};

export interface SupplierParcel {
  code?: unknown;
  company_name?: unknown;
  company_city?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
}

/**
 * The parcels to collect from suppliers. Loaded once when the page is created (and by pull-to-refresh
 * and after a Receipt), so coming back from a parcel's details finds the list as it was left.
 */
@Component({
  selector: 'app-get-packages',
  standalone: false,
  templateUrl: './get-packages.page.html',
  styleUrls: ['../list-engine/driver-list.scss', './get-packages.page.scss'],
})
export class GetPackagesPage extends ParcelListPage<SupplierParcel> {
  private readonly runner = new ActionRunner(inject(LoadingOverlay));

  recipient_name_sr = '';
  mobile_sr = '';
  parcel_num_sr = '';
  package_price: unknown = 0;
  delivery_price: unknown = 0;

  constructor() {
    super(GET_PACKAGES_CONFIG);
    this.price = 0;
  }

  get_pagakes(refresh = true, refresher?: Refresher): Promise<void> {
    return this.loadFirstPage(refresh, refresher);
  }

  search(): Promise<void> {
    return this.search_parcel();
  }

  /** Entering only copies the labels: rows, inputs and page stay as they were left. */
  override ionViewWillEnter(): void {
    this.translate();
  }

  protected override applyTotals(list: ReadList<SupplierParcel>): void {
    this.package_price = list.fields?.['package_price'] ?? 0;
    this.delivery_price = list.fields?.['delivery_price'] ?? 0;
    this.price = list.amount ?? 0;
  }

  protected override firstPageLoaded(): void {
    if (this.disp_parcels.length === 0) {
      this.package_price = 0;
      this.delivery_price = 0;
      this.price = 0;
    }
  }

  protected override restoreFirstPage(): void {
    super.restoreFirstPage();
    this.firstPageLoaded();
  }

  /** Receipt of one row's parcel; no confirmation is asked. */
  async get_pagakes_accept(code: unknown): Promise<void> {
    const outcome = await this.runner.run(() => this.api.postData(RECEIPT_ENDPOINT, { id: [code] }));
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted':
        void this.get_pagakes(true);
        await this.notice.presentAlert(outcome.message);
        return;
      case 'refused':
        await this.notice.presentAlert(outcome.message ?? this.label('no_internet_error'));
        return;
      case 'queued':
        await this.notice.presentAlert(this.label('error_internet'));
        return;
      case 'failed':
        // ApiService has queued the request and said so in its toast.
        return;
    }
  }
}
