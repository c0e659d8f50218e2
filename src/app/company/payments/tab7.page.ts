/*
 * Shows the company's payments and lets it confirm the receipt of one that is on its way. Loading,
 * paging and searching are left to a shared list built from the configuration below, and the page
 * passes its entrance hooks on to it. A confirmation is posted under a loading overlay, its
 * message is shown, and on success the list starts again at page 1. Opening a payment hands its
 * number to the details page through the query parameters.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { search, searchCircleOutline } from 'ionicons/icons';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { Logger } from '../../core/log/logger';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { textOf } from '../../core/util/text';
import { PAYMENT_STATUSES, Payment, canConfirmReceipt } from './payment-status';

/** The payments list: the older paged list, ended by an empty page, searched by number and state. */
export const FINANCIAL_BOOST = {
  endpoint: 'api/company/financial-boost',
  route: '/tabs/tab7',
  title: 'financial_paid',
  rowFields: [],
  clearFields: 'entry',
  endMode: 'emptyPage',
  texts: { loaded: 'no_payment', page: 'no_payment', search: 'no_payment' },
  labels: [
    'here_found_your_financial',
    'done_order',
    'in_way',
    'done_accep',
    'status',
    'get_price',
    'date',
    'get',
    'no_payment',
    'direction',
  ],
  // The status choice is the list's `filter_status`, the number box its `parcel_num_sr`; paging and the
  // search name the two values differently.
  pageKeys: { value: 'parcel_num_sr', status: 'filter_status' },
  search: { keys: { id: 'parcel_num_sr', status_id: 'filter_status' }, emptyAlert: 'to_search_fill' },
} satisfies CompanyListConfig;

@Component({
  selector: 'app-tab7',
  standalone: false,
  templateUrl: './tab7.page.html',
  styleUrls: ['../list-views/money-page.scss', './tab7.page.scss'],
})
export class Tab7Page {
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly log = inject(Logger);
  private readonly nav = inject(NavController);
  protected readonly shared = inject(SharedData);
  protected readonly statuses = PAYMENT_STATUSES;

  readonly list = createCompanyList(FINANCIAL_BOOST);
  /** Set from the tap until the reply: a second tap before the overlay shows must not send again. */
  private receiving = false;

  constructor() {
    addIcons({ search, searchCircleOutline });
  }

  /**
   * Coming back from page 2, the page number is 1 at once, while Prev stays enabled beside the old
   * rows until the new ones arrive.
   */
  ionViewWillEnter(): void {
    // The rows and the pager keep what they showed until the first load answers.
    const { disable_prev, disable_next } = this.list;
    // The two flags have to be copied before this call and written back after it, so that nothing
    // it does to them reaches the view.
    this.list.willEnter();
    this.list.disable_prev = disable_prev;
    this.list.disable_next = disable_next;
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  async company_financial_boost_receive(id: unknown): Promise<void> {
    if (this.receiving) return;
    // Set before the first wait, so a second call in the same tick already sees it. It also covers
    // the reload after a success, because `receive` waits for that, and `finally` frees it on any
    // outcome.
    this.receiving = true;
    try {
      await this.receive(id);
    } finally {
      this.receiving = false;
    }
  }

  private async receive(id: unknown): Promise<void> {
    let reply: ServerReply | undefined;
    try {
      reply = await this.overlay.run(() =>
        this.server.post<ServerReply>('api/company/financial-boost/receive', { financial_id: id }),
      );
    } catch (err) {
      this.log.error('The payment receipt failed', err);
      // Without a reply there is neither a message to show nor a reason to reload.
      return;
    }
    // Not awaited, so the reload need not wait for the alert. A refusal shows its message in the
    // same way but leaves the list as it is.
    void this.list.presentAlert(textOf(reply?.message));
    if (same(reply?.success, 1)) await this.list.firstLoad({ resetPage: true });
  }

  goToDet(id: unknown): void {
    void this.nav.navigateForward('/tabs/tab7/financial-details', { queryParams: { financial_id: textOf(id) } });
  }

  protected canConfirmReceipt(row: Payment): boolean {
    return canConfirmReceipt(row);
  }

  /**
   * Joins date, state and amount into one line, such as `Date : 2025-01-02 10:00:00 | Status : … |
   * Amount : 310.00`. A label that is not loaded yet leaves its place empty.
   */
  protected rowText(row: Payment): string {
    const l = this.list.labels;
    return `${l.date ?? ''} : ${textOf(row.created_at)} | ${l.status ?? ''} : ${textOf(row.status)} | ${l.get_price ?? ''} : ${textOf(row.total_price)}`;
  }

  protected textOf(v: unknown): string {
    return textOf(v);
  }
}
