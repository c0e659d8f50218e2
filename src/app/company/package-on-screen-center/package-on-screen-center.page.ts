import { Component } from '@angular/core';
import { CompanyListConfig, createCompanyList } from '../list-engine/company-list';
import { FilteredCompanyListPage, StatusOption } from '../list-engine/company-list-page';
import { FILTER_LABELS } from '../list-engine/status-filter';

const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: '4', label: 'in_center' },
  { value: '10', label: 'back_company' },
  { value: '16', label: 'wait_back_client' },
];

export const PACKAGE_ON_SCREEN_CENTER: CompanyListConfig = {
  endpoint: 'api/company/package-on-screenCenter',
  route: '/tabs/tab4/package-on-screen-center',
  title: 'par_in_center',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'total_price', 'created_at'],
  clearFields: 'entry',
  reload: 'always',
  status: 'page',
  labels: [...FILTER_LABELS, ...STATUS_OPTIONS.map(o => o.label)],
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
