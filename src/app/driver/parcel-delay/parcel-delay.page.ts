/*
 * Shows delayed and refused parcels in a paged list whose rows can record a further outcome. The
 * configuration builds the list, and the row results take their choices from each parcel's status
 * through delayedResults. Entering the page empties the row forms but leaves the search text and
 * filters alone.
 */
import { Component } from '@angular/core';
import { DriverListConfig, Refresher } from '../../core/lists/list-config';
import { createDriverList } from '../../core/lists/paged-list';
import { delayedResults } from '../shared/result-forms';
import { createRowResults } from '../shared/row-results';
import { RECIPIENT_ROW_FIELDS } from '../list-views/parts/driver-row';

/**
 * Adds a status filter to city and district. With only status 9 chosen the query is
 * city_id=&district_id=&status=9.
 */
export const PARCEL_DELAY_CONFIG = {
  route: '/tabs/tab2/parcel-delay',
  endpoint: 'api/delayed-packages',
  cache: { name: 'delay_packages', key: 'delayed-packages' },
  emptyRule: 'array',
  search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
  filters: { city_id: 'filter_city', district_id: 'filter_district', status: 'filter_status' },
  // The search text and the choices are kept from the last visit.
  clearOnEnter: [],
  labels: [
    'par_blocked',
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
    'par_status',
    'done_delivery',
    'delay_delivery',
    'decline_par',
    'reject_accept_after',
    'reject_accept',
    'reject_accept_before',
    'ok',
    'align',
    'button_align',
  ],
  rowFields: RECIPIENT_ROW_FIELDS,
} satisfies DriverListConfig;

/** The delayed and refused parcels; each row records a new outcome, offered by the parcel's status. */
@Component({
  selector: 'app-parcel-delay',
  standalone: false,
  templateUrl: './parcel-delay.page.html',
  styleUrls: ['../list-views/driver-list.scss', '../shared/result-form.scss'],
})
export class ParcelDelayPage {
  readonly list = createDriverList(PARCEL_DELAY_CONFIG);
  /**
   * Reads this.list, so it has to be initialised after it.
   */
  readonly results = createRowResults(this.list, {
    // A null row passes undefined on as its status. For real rows, status 9 gives codes 7 and 8,
    // and status 8 gives 7, 9, 1 and 3.
    offeredFor: row => delayedResults((row as { package_status_id?: unknown } | null)?.package_status_id),
  });
  /** The note box's hint, the same in every language. */
  protected readonly notePlaceholder = ' ملاحظة';

  ionViewWillEnter(): void {
    // The list's clearOnEnter setting does not cover the forms, so they are emptied here;
    // otherwise a choice from the last visit could still be sent.
    this.results.clear();
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  delay_packages(refresh = true, refresher?: Refresher): Promise<unknown> {
    return this.list.firstLoad({ refresh, refresher });
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  filter_parcel(): Promise<void> {
    // Ends in an alert and sends nothing when city, district and status are all empty.
    return this.list.filter_parcel();
  }

  make_action_on_delayed_package(id: unknown, code: unknown, note: unknown): Promise<void> {
    // The code is checked against the outcomes the row offers; one that is not among them, such as
    // 9 for a parcel at status 9, is answered with an alert and not posted.
    return this.results.send(id, code, note);
  }
}
