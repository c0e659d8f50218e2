/*
 * Shows one company list with a status filter. The same three options feed both the list's config,
 * through statusFilterConfig, and the template, through the page's statusOptions, so a choice is
 * added in one place.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { StatusOption } from '../list-views/status-filter';
import { PARCEL_ROW_FIELDS } from '../../core/lists/reply-reader';
import { statusFilterConfig } from '../list-views/status-filter';

const STATUS_OPTIONS = [
  { value: '4', label: 'in_center' },
  { value: '10', label: 'back_company' },
  { value: '16', label: 'wait_back_client' },
] satisfies readonly StatusOption[];

/**
 * The spread adds reload 'always', status 'page' and four labels: select_par_stat, in_center,
 * back_company and wait_back_client. Being last, it would override a reload, status or labels key
 * written above it.
 */
export const PACKAGE_ON_SCREEN_CENTER = {
  endpoint: 'api/company/package-on-screenCenter',
  route: '/tabs/tab4/package-on-screen-center',
  title: 'par_in_center',
  rowFields: PARCEL_ROW_FIELDS,
  clearFields: 'entry',
  ...statusFilterConfig(STATUS_OPTIONS),
} satisfies CompanyListConfig;

@Component({
  selector: 'app-package-on-screen-center',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class PackageOnScreenCenterPage {
  readonly list = createCompanyList(PACKAGE_ON_SCREEN_CENTER);
  readonly statusOptions = STATUS_OPTIONS;

  /**
   * Ionic calls this on each entry, also when it returns to a page it kept alive.
   */
  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  package_on_screenCenter(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
