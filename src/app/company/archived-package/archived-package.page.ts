/*
 * Shows one paged company list set up by `ARCHIVED_PACKAGE`, holding no list state itself: Ionic's
 * entry events and the first load are passed on to the list object.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { StatusOption } from '../list-views/status-filter';

/**
 * `satisfies` checks the shape but keeps the narrower inferred type for `createCompanyList`.
 */
export const ARCHIVED_PACKAGE = {
  endpoint: 'api/company/archived-package',
  route: '/tabs/tab4/archived-package',
  title: 'deleted_par',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'created_at'],
  totalLine: true,
  clearFields: 'creation',
} satisfies CompanyListConfig;

@Component({
  selector: 'app-archived-package',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class ArchivedPackagePage {
  readonly list = createCompanyList(ARCHIVED_PACKAGE);
  readonly statusOptions: readonly StatusOption<never>[] = [];

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  archived_package(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
