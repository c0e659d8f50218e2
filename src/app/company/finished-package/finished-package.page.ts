import { Component } from '@angular/core';
import { CompanyListConfig, createCompanyList } from '../list-engine/company-list';
import { FilteredCompanyListPage, StatusOption } from '../list-engine/company-list-page';
import { statusFilterConfig } from '../list-engine/status-filter';
import { get_date } from '../list-engine/list-dates';

const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: '12', label: 'done_payment' },
  { value: '14', label: 'back_supplier' },
];

export const FINISHED_PACKAGE: CompanyListConfig = {
  endpoint: 'api/company/finished-package',
  route: '/tabs/tab4/finished-package',
  title: 'end_par',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'created_at'],
  clearFields: 'creation',
  ...statusFilterConfig(STATUS_OPTIONS),
  fieldFormat: { created_at: get_date },
};

@Component({
  selector: 'app-finished-package',
  standalone: false,
  templateUrl: '../list-engine/company-list-page.html',
  styleUrls: ['../list-engine/company-list-page.scss'],
})
export class FinishedPackagePage extends FilteredCompanyListPage {
  readonly list = createCompanyList(FINISHED_PACKAGE);
  readonly statusOptions = STATUS_OPTIONS;

  /** The first load. */
  finished_package(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
