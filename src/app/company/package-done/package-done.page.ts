/*
 * Shows one company list with a total line; the constant holds the settings, and the page forwards
 * its entry hooks and first load to the list built from them.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { PARCEL_ROW_FIELDS } from '../../core/lists/reply-reader';
import { StatusOption } from '../list-views/status-filter';

/**
 * Using satisfies checks the shape but keeps the constant's own narrower type.
 */
export const PACKAGE_DONE = {
  endpoint: 'api/company/package-done',
  route: '/tabs/tab4/package-done',
  title: 'done_delivery',
  rowFields: PARCEL_ROW_FIELDS,
  totalLine: true,
  clearFields: 'entry',
} satisfies CompanyListConfig;

@Component({
  selector: 'app-package-done',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class PackageDonePage {
  readonly list = createCompanyList(PACKAGE_DONE);
  /**
   * Stays empty, as this list has no status filter settings in its config.
   */
  readonly statusOptions: readonly StatusOption<never>[] = [];

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  package_done(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
