import { Component } from '@angular/core';
import { CompanyListConfig, createCompanyList } from '../list-engine/company-list';
import { CompanyListPage } from '../list-engine/company-list-page';

export const ARCHIVED_PACKAGE: CompanyListConfig = {
  endpoint: 'api/company/archived-package',
  route: '/tabs/tab4/archived-package',
  title: 'deleted_par',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'created_at'],
  totalLine: true,
  clearFields: 'creation',
};

@Component({
  selector: 'app-archived-package',
  standalone: false,
  templateUrl: '../list-engine/company-list-page.html',
  styleUrls: ['../list-engine/company-list-page.scss'],
})
export class ArchivedPackagePage extends CompanyListPage {
  readonly list = createCompanyList(ARCHIVED_PACKAGE);

  /** The first load. */
  archived_package(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
