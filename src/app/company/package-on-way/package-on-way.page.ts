import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { CompanyListPage } from '../list-views/company-list-page';
import { PARCEL_ROW_FIELDS } from '../../core/lists/reply-reader';

export const PACKAGE_ON_WAY: CompanyListConfig = {
  endpoint: 'api/company/package-on-way',
  route: '/tabs/tab4/package-on-way',
  title: 'in_way_to_client',
  rowFields: PARCEL_ROW_FIELDS,
  clearFields: 'entry',
};

@Component({
  selector: 'app-package-on-way',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class PackageOnWayPage extends CompanyListPage {
  readonly list = createCompanyList(PACKAGE_ON_WAY);

  /** The first load. */
  package_on_way(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
