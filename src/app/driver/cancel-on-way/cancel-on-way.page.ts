/*
 * Shows the delivered parcels and lets the driver cancel a recorded delivery. Loading, paging,
 * searching and filtering are left to the list built from the config, and the page's own methods
 * mostly pass calls on to it. A cancel runs through the action runner, which turns the reply into
 * one outcome; an accepted one loads the first page again, and the others leave the rows alone.
 */
import { Component, inject } from '@angular/core';
import { ApiService } from '../../core/api/api';
import { ServerReply } from '../../core/api/server-reply';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { ActionRunner } from '../shared/action-outcome';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { RECIPIENT_ROW_FIELDS } from '../list-views/parts/driver-row';
import { DELIVERED_LIST } from '../shared/delivered-list';

export const CANCEL_DELIVERY_URL = 'api/on-way-packages/cancel_delivery';

/**
 * Keys written after the spread win over shared ones of the same name, while `route`, which stands
 * before it, would lose to one.
 */
export const CANCEL_ON_WAY_CONFIG = {
  route: '/tabs/tab2/cancel-on-way',
  ...DELIVERED_LIST,
  emptyRule: 'array',
  search: {
    keys: { value: 'parcel_num_sr', mobile: 'mobile_sr', name: 'recipient_name_sr' },
    emptyAlert: 'to_search_fill',
  },
  filters: { city_id: 'filter_city', district_id: 'filter_district' },
  clearFiltersOnEmptyFilter: true,
  // The city and district stay chosen from one visit to the next; paging still sends them.
  clearOnEnter: ['parcel_num_sr', 'mobile_sr', 'recipient_name_sr'],
  labels: [
    'done_delvery',
    'client_name',
    'mobile_number',
    'par_number',
    'search',
    'filter',
    'district',
    'city',
    'total',
    'cancel_accept',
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
  ],
  rowFields: RECIPIENT_ROW_FIELDS,
} satisfies DriverListConfig;

/** The parcels the driver has delivered; a row's button cancels its recorded delivery. */
@Component({
  selector: 'app-cancel-on-way',
  standalone: false,
  templateUrl: './cancel-on-way.page.html',
  styleUrl: '../list-views/driver-list.scss',
})
export class CancelOnWayPage {
  private readonly api = inject(ApiService);
  private readonly actions = new ActionRunner(inject(LoadingOverlay));
  readonly list = createDriverList(CANCEL_ON_WAY_CONFIG);

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  get_done_on_way(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  /** Cancels the recorded delivery, sending the status the list shows for the parcel. No confirmation. */
  async back_package_on_way(id: unknown, status: unknown): Promise<void> {
    // While an earlier cancel is still pending, `run` gives no outcome and doesn't call the
    // function, so a second tap posts nothing.
    const outcome = await this.actions.run(() =>
      this.api.postData<ServerReply>(CANCEL_DELIVERY_URL, { package_id: id, status }),
    );
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted':
        // Started but not awaited, so the server's message doesn't have to wait for the new list.
        void this.get_done_on_way(true);
        await this.list.presentAlert(outcome.message);
        return;
      case 'refused':
        // An empty message falls back to the label as well, so a refusal never shows a blank
        // alert.
        await this.list.presentAlert(outcome.message || this.list.label('no_internet_error'));
        return;
      case 'queued':
        await this.list.presentAlert(this.list.label('error_internet'));
        return;
      case 'failed':
        // ApiService queued it and showed its toast; the list stays.
        return;
    }
  }

  protected rowText(row: Record<string, unknown>): string {
    return this.list.rowText(row);
  }
}
