import { Component } from '@angular/core';
import { CompanyListConfig, createCompanyList } from '../list-engine/company-list';
import { FilteredCompanyListPage, StatusOption } from '../list-engine/company-list-page';
import { PARCEL_ROW_FIELDS } from '../list-engine/list-reply';
import { statusFilterConfig } from '../list-engine/status-filter';

const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: '4', label: 'in_center' },
  { value: '10', label: 'back_company' },
  { value: '16', label: 'wait_back_client' },
];

export const PACKAGE_ON_SCREEN_CENTER: CompanyListConfig = {
  endpoint: 'api/company/package-on-screenCenter',
  route: '/tabs/tab4/package-on-screen-center',
  title: 'par_in_center',
  rowFields: PARCEL_ROW_FIELDS,
  clearFields: 'entry',
  ...statusFilterConfig(STATUS_OPTIONS),
};

@Component({
  selector: 'app-package-on-screen-center',
  standalone: false,
  templateUrl: '../list-engine/company-list-page.html',
  styleUrls: ['../list-engine/company-list-page.scss'],
})
export class PackageOnScreenCenterPage extends FilteredCompanyListPage {
  readonly list = createCompanyList(PACKAGE_ON_SCREEN_CENTER);
  readonly statusOptions = STATUS_OPTIONS;

  /** The first load. */
  package_on_screenCenter(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
