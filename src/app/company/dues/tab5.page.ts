import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { cashOutline, search } from 'ionicons/icons';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { Logger } from '../../core/log/logger';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { field, rowsOf } from '../../core/lists/reply-reader';
import { textOf } from '../../core/util/text';
import { DueParcel, codesOf, duePriceText, hasDues, isReturned } from './dues';

/** The dues list: the older paged list, ended by an empty page, whose first load carries the two totals. */
export const FINANCIAL_PAID = {
  endpoint: 'api/company/financial-paid',
  route: '/tabs/tab5',
  title: 'financial_dues',
  rowFields: [],
  clearFields: 'entry',
  firstLoadQuery: null,
  endMode: 'emptyPage',
  texts: { loaded: 'no_dues', page: 'no_par', search: 'no_par' },
  labels: [
    'here_find_your_dues',
    'request_dues',
    'total_delivered_par',
    'back_par_price',
    'payments_request_succ',
    'no_dues',
    'direction',
  ],
} satisfies CompanyListConfig;

@Component({
  selector: 'app-tab5',
  standalone: false,
  templateUrl: './tab5.page.html',
  styleUrls: ['../list-views/money-page.scss', './tab5.page.scss'],
})
export class Tab5Page {
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly log = inject(Logger);
  protected readonly shared = inject(SharedData);

  readonly list = createCompanyList({
    ...FINANCIAL_PAID,
    onData: (_list, data, source) => {
      // The totals belong to the kept first page: only a first load changes them.
      if (source === 'first') this.showTotals(data);
    },
  });

  delivered_packages_price: unknown = '';
  canceled_packages_price: unknown = '';
  /** The codes of the dues request being sent. */
  package_id: unknown[] = [];
  /** Set from the tap until the reply: a second tap before the overlay shows must not send again. */
  private requesting = false;

  constructor() {
    addIcons({ cashOutline, search });
  }

  ionViewWillEnter(): void {
    this.delivered_packages_price = '';
    this.canceled_packages_price = '';
    // Every visit starts from an empty list: no rows and no kept first page until the first load answers.
    this.list.disp_parcels = [];
    this.list.parcels = [];
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  /** The request button shows only while the service takes dues requests. */
  get requestOffered(): boolean {
    return same(this.shared.financial_request, '1');
  }

  async company_financial_paid_request(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.requestDues();
    } finally {
      this.requesting = false;
    }
  }

  private async requestDues(): Promise<void> {
    if (!hasDues(this.delivered_packages_price, this.canceled_packages_price)) {
      await this.list.presentAlert(this.list.label('no_dues'));
      return;
    }
    // Built anew on every tap, from the first load's rows only, so a retry sends each code once.
    this.package_id = codesOf(rowsOf(this.list.parcels) as DueParcel[]);
    let reply: ServerReply | undefined;
    try {
      reply = await this.overlay.run(() =>
        this.server.post<ServerReply>('api/company/financial-paid/request', { package_id: this.package_id }),
      );
    } catch (err) {
      this.log.error('The dues request failed', err);
      return;
    }
    if (same(reply?.success, 1)) {
      void this.list.presentAlert(this.list.label('payments_request_succ'));
      this.dropRequested();
      await this.list.firstLoad({ resetPage: true });
    } else {
      void this.list.presentAlert(textOf(reply?.message));
    }
  }

  protected rowText(row: DueParcel): string {
    return [row.recipient_name, row.recipient_city_name, row.recipient_mobile].map(textOf).join(' | ');
  }

  protected priceText(row: DueParcel): string {
    return duePriceText(row);
  }

  protected isReturned(row: DueParcel): boolean {
    return isReturned(row);
  }

  protected statusText(row: DueParcel): string {
    return this.shared.statusLabel(row?.package_status_id);
  }

  protected textOf(v: unknown): string {
    return textOf(v);
  }

  /** The requested codes and their totals are gone: until a first load succeeds there are no dues to ask for. */
  private dropRequested(): void {
    this.package_id = [];
    this.delivered_packages_price = '';
    this.canceled_packages_price = '';
    this.list.parcels = [];
    this.list.restore();
  }

  private showTotals(data: unknown): void {
    this.delivered_packages_price = field(data, 'delivered_packages_price') ?? '';
    this.canceled_packages_price = field(data, 'canceled_packages_price') ?? '';
  }
}
