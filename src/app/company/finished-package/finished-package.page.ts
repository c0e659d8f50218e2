/*
 * Hands one configuration to a list engine and forwards Ionic's will-enter and did-enter hooks to
 * it, with the same two status options feeding both that configuration and the page's own field,
 * so the two stay in step.
 */
import { Component } from '@angular/core';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { StatusOption, statusFilterConfig } from '../list-views/status-filter';
import { get_date } from '../../core/lists/list-dates';

const STATUS_OPTIONS = [
  { value: '12', label: 'done_payment' },
  { value: '14', label: 'back_supplier' },
] satisfies readonly StatusOption[];

/**
 * The spread comes after the keys above it, so a key of the same name from statusFilterConfig
 * would replace them, while fieldFormat below it wins over the spread.
 */
export const FINISHED_PACKAGE = {
  endpoint: 'api/company/finished-package',
  route: '/tabs/tab4/finished-package',
  title: 'end_par',
  rowFields: ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'created_at'],
  clearFields: 'creation',
  ...statusFilterConfig(STATUS_OPTIONS),
  fieldFormat: { created_at: get_date },
} satisfies CompanyListConfig;

@Component({
  selector: 'app-finished-package',
  standalone: false,
  templateUrl: '../list-views/company-list-page.html',
  styleUrls: ['../list-views/company-list-page.scss'],
})
export class FinishedPackagePage {
  readonly list = createCompanyList(FINISHED_PACKAGE);
  readonly statusOptions = STATUS_OPTIONS;

  ionViewWillEnter(): void {
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The first load. */
  finished_package(): Promise<unknown> {
    return this.list.firstLoad();
  }
}
