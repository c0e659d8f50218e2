/*
 * Shows a paged driver list and lets rows at status 15 record an outcome. The configuration drives
 * createDriverList, and createRowResults adds the row forms and the sending on top of that same
 * list. The page keeps no state beyond these two objects; its hooks and template methods pass
 * straight on to them.
 */
import { Component } from '@angular/core';
import { same } from '../../core/util/loose';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { ALL_RESULTS, ResultOption } from '../shared/result-forms';
import { createRowResults } from '../shared/row-results';
import { RECIPIENT_ROW_FIELDS } from '../list-views/parts/driver-row';

/**
 * The filters map query parameters to list fields: city 2 and district 5 are sent as
 * city_id=2&district_id=5. The satisfies check keeps the literal types while verifying the shape.
 */
export const ON_WAY_TO_SCREEN_CONFIG = {
  route: '/tabs/tab2/on-way-to-screen',
  endpoint: 'api/on-way-to-screen',
  cache: { name: 'on_way_to_screen', key: 'on-way-to-screen' },
  emptyRule: 'array',
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city', district_id: 'filter_district' },
  labels: [
    'par_to_another_center',
    'search',
    'par_number',
    'filter',
    'district',
    'city',
    'total',
    'prev',
    'next',
    'page',
    'done',
    'note',
    'par_status',
    'done_delivery',
    'delay_delivery',
    'reject_accept_after',
    'reject_accept',
    'reject_accept_before',
    'ok',
    'align',
    'button_align',
  ],
  rowFields: RECIPIENT_ROW_FIELDS,
} satisfies DriverListConfig;

/** The parcels on their way to another hub; a row at status 15 records the parcel's outcome. */
@Component({
  selector: 'app-on-way-to-screen',
  standalone: false,
  templateUrl: './on-way-to-screen.page.html',
  styleUrls: ['../list-views/driver-list.scss', '../shared/result-form.scss'],
})
export class OnWayToScreenPage {
  readonly list = createDriverList(ON_WAY_TO_SCREEN_CONFIG);
  /**
   * Must stay below list, since field initialisers run in order and this one reads this.list.
   */
  readonly results = createRowResults(this.list, { offeredFor: offeredOnWayToScreen });

  ionViewWillEnter(): void {
    // Ionic can keep a page instance alive between visits, so choices left from the last visit are
    // dropped before the list loads.
    this.results.clear();
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  on_way_to_screen(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  make_action_on_package(id: unknown, code: unknown, note: unknown): Promise<void> {
    return this.results.send(id, code, note);
  }
}

/** A parcel at status 15 may take every outcome; others none. */
export function offeredOnWayToScreen(row: unknown): readonly ResultOption[] {
  // The loose comparison accepts 15 and '15'. A null row yields an undefined status and so an
  // empty list, not an exception.
  return same((row as { package_status_id?: unknown } | null)?.package_status_id, 15) ? ALL_RESULTS : [];
}
