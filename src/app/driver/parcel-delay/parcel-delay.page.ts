import { Component } from '@angular/core';
import { DriverListConfig } from '../list-engine/list-config';
import { Refresher } from '../list-engine/parcel-list-page';
import { ResultOption, delayedResults } from '../on-way-to-screen/result-forms';
import { ResultListPage } from '../on-way-to-screen/result-list-page';

export const PARCEL_DELAY_CONFIG: DriverListConfig = {
  route: '/tabs/tab2/parcel-delay',
  endpoint: 'api/delayed-packages',
  cacheName: 'delay_packages',
  cacheKey: 'delayed-packages',
  emptyRule: 'array',
  search: { keys: [['value', 'parcel_src']], emptyAlert: 'to_search_fill_num' },
  filters: [
    ['city_id', 'filter_city'],
    ['district_id', 'filter_district'],
    ['status', 'filter_status'],
  ],
  // The search text and the choices are kept from the last visit.
  clearOnEnter: [],
  labels: [
    'par_blocked', 'search', 'par_number', 'filter', 'district', 'city', 'total', 'prev', 'next', 'page', 'done',
    'par_status', 'done_delivery', 'delay_delivery', 'decline_par', 'reject_accept_after', 'reject_accept',
    'reject_accept_before', 'ok', 'align', 'button_align',
  ],
};

/** The delayed and refused parcels; each row records a new outcome, offered by the parcel's status. */
@Component({
  selector: 'app-parcel-delay',
  standalone: false,
  templateUrl: './parcel-delay.page.html',
  styleUrls: ['../list-engine/driver-list.scss', '../on-way-to-screen/result-form.scss'],
})
export class ParcelDelayPage extends ResultListPage {
  /** The note box's hint, the same in every language. */
  protected readonly notePlaceholder = ' ملاحظة';

  constructor() {
    super(PARCEL_DELAY_CONFIG);
  }

  delay_packages(refresh = true, refresher?: Refresher): Promise<void> {
    return this.loadFirstPage(refresh, refresher);
  }

  offeredFor(row: { package_status_id?: unknown } | null | undefined): readonly ResultOption[] {
    return delayedResults(row?.package_status_id);
  }

  make_action_on_delayed_package(id: unknown, code: unknown, note: unknown): Promise<void> {
    return this.make_action_on_package(id, code, note);
  }
}
