import { Component } from '@angular/core';
import { CompanyListConfig, createCompanyList } from '../list-engine/company-list';
import { FilteredCompanyListPage, StatusOption } from '../list-engine/company-list-page';
import { FILTER_LABELS } from '../list-engine/status-filter';

const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: '3', label: 'in_way_to_center' },
  { value: '15', label: 'in_way_to_another_center' },
  { value: '18', label: 'reject_in_way_another' },
];

export const PACKAGE_ON_WAY_TO_SCREEN_CENTER: CompanyListConfig = {
  endpoint: 'api/company/package-on-way-to-screenCenter',
  route: '/tabs/tab4/package-on-way-to-screen-center',
  title: 'in_way_to_center',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'total_price', 'created_at'],
  clearFields: 'entry',
  reload: 'always',
  status: 'page',
  labels: [...FILTER_LABELS, ...STATUS_OPTIONS.map(o => o.label)],
};

@Component({
  selector: 'app-package-on-way-to-screen-center',
  standalone: false,
  templateUrl: '../list-engine/company-list-page.html',
  styleUrls: ['../list-engine/company-list-page.scss'],
})
export class PackageOnWayToScreenCenterPage extends FilteredCompanyListPage {
  readonly list = createCompanyList(PACKAGE_ON_WAY_TO_SCREEN_CENTER);
  readonly statusOptions = STATUS_OPTIONS;

  /** The first load. */
  package_on_way_to_screenCenter(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
