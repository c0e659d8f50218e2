/*
 * Shows one company list by describing it in a constant, building a list object from that, and
 * passing Ionic's entry hooks and the first load on to it.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { PARCEL_ROW_FIELDS } from '../../core/lists/reply-reader';
import { StatusOption } from '../list-views/status-filter';

export const PACKAGE_BACK = {
  endpoint: 'api/company/package-back',
  route: '/tabs/tab4/package-back',
  title: 'rejected_back',
  rowFields: PARCEL_ROW_FIELDS,
  clearFields: 'entry',
} satisfies CompanyListConfig;

@Component({
  selector: 'app-package-back',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class PackageBackPage {
  readonly list = createCompanyList(PACKAGE_BACK);
  /**
   * The never label type means no option can be added without changing this type.
   */
  readonly statusOptions: readonly StatusOption<never>[] = [];

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  package_on_way_to_screenCenter(): Promise<unknown> {
    // PackageOnWayToScreenCenterPage has a method of the same name; here the endpoint comes from
    // PACKAGE_BACK.
    return this.list.firstLoad();
  }
}
