import { Component } from '@angular/core';
import { same } from '../../core/util/loose';
import { DriverListConfig } from '../list-engine/list-config';
import { Refresher } from '../list-engine/parcel-list-page';
import { ALL_RESULTS, ResultOption } from './result-forms';
import { ResultListPage } from './result-list-page';

export const ON_WAY_TO_SCREEN_CONFIG: DriverListConfig = {
  route: '/tabs/tab2/on-way-to-screen',
  endpoint: 'api/on-way-to-screen',
  cacheName: 'on_way_to_screen',
  cacheKey: 'on-way-to-screen',
  emptyRule: 'array',
  search: { keys: [['value', 'parcel_src']], emptyAlert: 'to_search_fill_num' },
  filters: [
    ['city_id', 'filter_city'],
    ['district_id', 'filter_district'],
  ],
  labels: [
    'par_to_another_center', 'search', 'par_number', 'filter', 'district', 'city', 'total', 'prev', 'next', 'page',
    'done', 'note', 'par_status', 'done_delivery', 'delay_delivery', 'reject_accept_after', 'reject_accept',
    'reject_accept_before', 'ok', 'align', 'button_align',
  ],
};

/** The parcels on their way to another hub; a row at status 15 records the parcel's outcome. */
@Component({
  selector: 'app-on-way-to-screen',
  standalone: false,
  templateUrl: './on-way-to-screen.page.html',
  styleUrls: ['../list-engine/driver-list.scss', './result-form.scss'],
})
export class OnWayToScreenPage extends ResultListPage {
  constructor() {
    super(ON_WAY_TO_SCREEN_CONFIG);
  }

  on_way_to_screen(refresh = true, refresher?: Refresher): Promise<void> {
    return this.loadFirstPage(refresh, refresher);
  }

  offeredFor(row: { package_status_id?: unknown } | null | undefined): readonly ResultOption[] {
    return same(row?.package_status_id, 15) ? ALL_RESULTS : [];
  }
}
