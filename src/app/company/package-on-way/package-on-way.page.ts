/*
 * Shows one company list from a constant of settings; the page itself only forwards Ionic's entry
 * hooks and the first load to the list object.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { PARCEL_ROW_FIELDS } from '../../core/lists/reply-reader';
import { StatusOption } from '../list-views/status-filter';

export const PACKAGE_ON_WAY = {
  endpoint: 'api/company/package-on-way',
  route: '/tabs/tab4/package-on-way',
  title: 'in_way_to_client',
  rowFields: PARCEL_ROW_FIELDS,
  clearFields: 'entry',
} satisfies CompanyListConfig;

@Component({
  selector: 'app-package-on-way',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class PackageOnWayPage {
  readonly list = createCompanyList(PACKAGE_ON_WAY);
  /**
   * No filter here: the config has no status settings to match an option.
   */
  readonly statusOptions: readonly StatusOption<never>[] = [];

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  /**
   * Runs after ionViewWillEnter, once the page transition has finished, so the list gets the two
   * calls in that order.
   */
  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  package_on_way(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
