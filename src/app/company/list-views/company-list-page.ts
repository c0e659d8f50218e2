/**
 * The members `company-list-page.html` reads, and the page hooks that drive the list. A member page
 * gives its list and, where the template shows the status filter, its options:
 *
 *   export class PackageDonePage extends CompanyListPage {
 *     readonly list = createCompanyList(PACKAGE_DONE);
 *   }
 */
import { Directive } from '@angular/core';
import { PagedList } from '../../core/lists/paged-list';
import { StatusOption } from './status-filter';

@Directive()
export abstract class CompanyListPage {
  abstract readonly list: PagedList;
  readonly statusOptions: readonly StatusOption[] = [];

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }
}
