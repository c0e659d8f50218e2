/*
 * Shows one company list that can be narrowed by status. One option array supplies the labels the
 * list asks for and the choices the template offers; the entry hooks and first load go straight to
 * the list object.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { StatusOption } from '../list-views/status-filter';
import { PARCEL_ROW_FIELDS } from '../../core/lists/reply-reader';
import { statusFilterConfig } from '../list-views/status-filter';

/**
 * The values are strings, as StatusOption requires, so a comparison with a numeric status needs a
 * conversion first.
 */
const STATUS_OPTIONS = [
  { value: '3', label: 'in_way_to_center' },
  { value: '15', label: 'in_way_to_another_center' },
  { value: '18', label: 'reject_in_way_another' },
] satisfies readonly StatusOption[];

/**
 * From the options the spread derives the labels select_par_stat, in_way_to_center,
 * in_way_to_another_center and reject_in_way_another, plus reload 'always' and status 'page'.
 */
export const PACKAGE_ON_WAY_TO_SCREEN_CENTER = {
  endpoint: 'api/company/package-on-way-to-screenCenter',
  route: '/tabs/tab4/package-on-way-to-screen-center',
  title: 'in_way_to_center',
  rowFields: PARCEL_ROW_FIELDS,
  clearFields: 'entry',
  ...statusFilterConfig(STATUS_OPTIONS),
} satisfies CompanyListConfig;

@Component({
  selector: 'app-package-on-way-to-screen-center',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class PackageOnWayToScreenCenterPage {
  readonly list = createCompanyList(PACKAGE_ON_WAY_TO_SCREEN_CENTER);
  readonly statusOptions = STATUS_OPTIONS;

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  package_on_way_to_screenCenter(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
