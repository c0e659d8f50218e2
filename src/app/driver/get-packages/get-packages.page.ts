import { Component, OnInit, inject } from '@angular/core';
import { ApiService } from '../../core/api/api';
import { DriverListConfig, ListDataSource, ListView, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { field } from '../../core/lists/reply-reader';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { ActionRunner } from '../shared/action-outcome';

export const GET_PACKAGES_ROUTE = '/tabs/tab2/get-packages';
export const RECEIPT_ENDPOINT = 'api/get-packages/accept';

export const GET_PACKAGES_CONFIG = {
  route: GET_PACKAGES_ROUTE,
  endpoint: 'api/get-packages',
  cache: { name: 'get_pagakes', key: 'get-packages' },
  emptyRule: 'items',
  loadOn: 'create',
  firstLoadQuery: 'inputs',
  search: {
    keys: { value: 'parcel_num_sr', mobile: 'mobile_sr', name: 'recipient_name_sr' },
    emptyAlert: 'to_search_fill',
  },
  filters: { city_id: 'filter_city' },
  clearFiltersOnEmptyFilter: true,
  clearOnEnter: [],
  labels: [
    'to_accept_supplier',
    'my_par',
    'client_name',
    'mobile_number',
    'par_number',
    'get',
    'search',
    'filter',
    'city',
    'total',
    'total_package',
    'total_delivery',
    'prev',
    'next',
    'page',
    'wait',
    'no_par',
    'filter_no_result',
    'to_search_fill',
    'select_city',
    'ok',
    'align',
    'button_align',
    'direction',
  ],
  rowFields: ['company_name', 'company_city', 'created_at'],
} satisfies DriverListConfig;

/**
 * The parcels to collect from suppliers. Loaded once when the page is created (and by pull-to-refresh
 * and after a Receipt), so coming back from a parcel's details finds the list as it was left.
 */
@Component({
  selector: 'app-get-packages',
  standalone: false,
  templateUrl: './get-packages.page.html',
  styleUrls: ['../list-views/driver-list.scss', './get-packages.page.scss'],
})
export class GetPackagesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly runner = new ActionRunner(inject(LoadingOverlay));
  readonly list = createDriverList({
    ...GET_PACKAGES_CONFIG,
    onData: (list, data, source) => this.showTotals(list, data, source),
  });

  package_price: unknown = 0;
  delivery_price: unknown = 0;

  constructor() {
    this.list.price = 0;
  }

  ngOnInit(): void {
    this.list.init();
  }

  /** Entering only copies the labels: rows, inputs and page stay as they were left. */
  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  get_pagakes(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  /** The three totals of a reply (paging keeps them); a first page without rows shows 0 for each. */
  private showTotals(list: ListView, data: unknown, source: ListDataSource): void {
    if (source === 'page') return;
    const kept = source === 'first' || source === 'restore';
    if (kept && list.disp_parcels.length === 0) {
      this.package_price = 0;
      this.delivery_price = 0;
      list.price = 0;
      return;
    }
    this.package_price = field(data, 'package_price') ?? 0;
    this.delivery_price = field(data, 'delivery_price') ?? 0;
    list.price = field(data, 'amount') ?? 0;
  }

  /** Receipt of one row's parcel; no confirmation is asked. */
  async get_pagakes_accept(code: unknown): Promise<void> {
    const outcome = await this.runner.run(() => this.api.postData(RECEIPT_ENDPOINT, { id: [code] }));
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted':
        void this.get_pagakes(true);
        await this.list.presentAlert(outcome.message);
        return;
      case 'refused':
        await this.list.presentAlert(outcome.message ?? this.list.label('no_internet_error'));
        return;
      case 'queued':
        await this.list.presentAlert(this.list.label('error_internet'));
        return;
      case 'failed':
        // ApiService has queued the request and said so in its toast.
        return;
    }
  }
}
