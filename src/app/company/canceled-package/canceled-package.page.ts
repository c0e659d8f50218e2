import { Component, inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { Logger } from '../../core/log/logger';
import { SharedData } from '../../core/session/shared-data';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';
import { CompanyListConfig } from '../../core/lists/list-config';
import { createCompanyList } from '../../core/lists/paged-list';
import { ListRow, rowsOf } from '../../core/lists/reply-reader';
import { ReturnSelection, returnReport } from './return-selection';

export const CANCELED_PACKAGE_ROUTE = '/tabs/tab4/canceled-package';
export const ACCEPT_RETURN_PATH = 'api/company/canceled-package/accept';

const ROW_FIELDS = ['recipient_name', 'recipient_city_name', 'recipient_mobile', 'back_price', 'created_at'] as const;

export const CANCELED_PACKAGE = {
  endpoint: 'api/company/canceled-package',
  route: CANCELED_PACKAGE_ROUTE,
  title: 'back_par_to_get',
  rowFields: ROW_FIELDS,
  rowText: row => ' ' + ROW_FIELDS.map(f => textOf(row?.[f])).join(' | ') + ' ',
  clearFields: 'entry',
  labels: ['get_par', 'select_all', 'to_add_select_par', 'par_add_suc', 'no_add_par'],
} satisfies CompanyListConfig;

/** Parcels coming back to the company, whose receipt it confirms, at "/tabs/tab4/canceled-package". */
@Component({
  selector: 'app-canceled-package',
  standalone: false,
  templateUrl: './canceled-package.page.html',
  styleUrl: './canceled-package.page.scss',
})
export class CanceledPackagePage {
  protected readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly log = inject(Logger);

  readonly list = createCompanyList(CANCELED_PACKAGE);
  readonly selection = new ReturnSelection();
  /** Only decides what the next select-all press does. */
  selectedAll = false;

  get checked_parcels(): readonly unknown[] {
    return this.selection.list;
  }

  ionViewWillEnter(): void {
    this.selectedAll = false;
    this.selection.clear();
    this.list.willEnter();
  }

  ionViewDidEnter(): void {
    this.list.didEnter();
  }

  canceled_package(): Promise<unknown> {
    return this.list.firstLoad();
  }

  isChecked(row: ListRow): boolean {
    return this.selection.has(row?.['id']);
  }

  /** The user's own tick or untick of a row. */
  checked_par(id: unknown): void {
    this.selection.toggle(id);
  }

  selectAll(): void {
    const rows = this.list.disp_parcels;
    if (rows.length > 0 && !this.selectedAll) {
      this.selection.addAll(rows.map(r => r?.['id']));
      this.selectedAll = true;
    } else if (this.selectedAll) {
      this.selection.clear();
      this.selectedAll = false;
    } else {
      void this.list.presentAlert(this.list.label('no_par'));
    }
  }

  /**
   * Confirms the receipt of the chosen parcels (no overlay, nothing queued). The report and the clearing
   * work on the ids sent; ticks changed while the request runs are the user's next choice.
   */
  async company_financial_boost_receive(): Promise<void> {
    if (this.selection.isEmpty) {
      void this.list.presentAlert(this.list.label('to_add_select_par'));
      return;
    }
    const sent = [...this.selection.list];
    let reply: ServerReply;
    try {
      reply = await this.server.post<ServerReply>(ACCEPT_RETURN_PATH, { package_id: sent });
    } catch {
      // Logged by the server client; nothing was received, so nothing is claimed.
      this.selection.removeAll(sent);
      this.selectedAll = false;
      return;
    }
    this.selectedAll = false;
    if (same(reply?.success, 1)) await this.Packages_refresh(sent);
    else void this.list.presentAlert(textOf(reply?.message));
  }

  /** Reloads the list without a query and reports the sent parcels that still stand in it. */
  async Packages_refresh(sent: readonly unknown[]): Promise<void> {
    const result = await this.list.firstLoad({ query: null, resetPage: true });
    this.selection.removeAll(sent);
    if (!result.ok) {
      this.log.warn('Returned parcels: refresh after the receipt failed');
      return;
    }
    void this.list.presentAlert(returnReport(sent, rowsOf(result.data), this.list));
  }
}
