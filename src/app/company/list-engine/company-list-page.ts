/**
 * Base of the company list pages that share one template (company-list-page.html):
 *
 *   @Component({ selector: 'app-package-done', standalone: false,
 *     templateUrl: '../list-engine/company-list-page.html', styleUrls: ['../list-engine/company-list-page.scss'] })
 *   export class PackageDonePage extends CompanyListPage {
 *     readonly list = createCompanyList(PACKAGE_DONE);
 *     package_done() { return this.list.firstLoad(); }
 *   }
 *
 * `statusOptions` adds the status filter line (filter button, status select, caption).
 */
import { Directive, inject } from '@angular/core';
import { LabelKey } from '../../core/i18n/label-keys';
import { SharedData } from '../../core/session/shared-data';
import { CompanyList, PageDirection } from './company-list';

export interface StatusOption {
  value: string;
  label: LabelKey;
}

@Directive()
export abstract class CompanyListPage {
  abstract readonly list: CompanyList;
  readonly statusOptions: readonly StatusOption[] = [];
  protected readonly shared = inject(SharedData);

  get bg_color(): string {
    return this.shared.bg_color;
  }

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  translate(): void {
    this.list.translate();
  }

  onChangePage(direction: PageDirection): Promise<void> {
    return this.list.onChangePage(direction);
  }

  search(): Promise<void> {
    return this.list.search();
  }

  reload(): void {
    this.list.reload();
  }

  go_parcel(code: unknown): void {
    this.list.go_parcel(code);
  }

  presentAlert(text: string): Promise<void> {
    return this.list.presentAlert(text);
  }
}

/** The status filter's operation, for the pages that have one. */
@Directive()
export abstract class FilteredCompanyListPage extends CompanyListPage {
  abstract override readonly statusOptions: readonly StatusOption[];

  filter_parcel(): Promise<void> {
    return this.list.filter_parcel();
  }
}
