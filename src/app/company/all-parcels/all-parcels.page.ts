/*
 * Shows a company's parcels one server page at a time and lets the user search, filter, open, edit
 * or cancel them. Each entry clears the fields, loads page 1 and keeps that reply's data in
 * `parcels`, so an empty search, an empty filter or a reload can redraw it without a request. List
 * requests go through `list`, which gives undefined on failure, and the callers then leave the
 * shown rows alone. A reply shown as a first page goes through `showFirstPage`, which resets the
 * paging state. Labels are copied only once the page has entered, so code that may run earlier
 * reads them through `label`.
 */
import { Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { PAGE_SIZE, hasData, readParcelList } from '../../core/lists/reply-reader';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { City, ParcelStatus } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { QueryParams } from '../../core/util/query';
import { ParcelCancelFlow } from '../cancel/parcel-cancel';
import {
  AllParcelsFields,
  FIRST_DAY,
  anythingSet,
  datesOutOfOrder,
  filterPlan,
  formatDate,
  hasBothDates,
  noSearchText,
  pageQuery,
  searchQuery,
  todayLocal,
} from './all-parcels.queries';
import { textOf } from '../../core/util/text';

/**
 * One endpoint serves the first load, searches, filters and page turns; only the query differs.
 */
export const ALL_PACKAGE_PATH = 'api/company/all-package';
const FORM_ROUTE = '/tabs/tab4/create-parcel';
/** Statuses the choice never offers: paid and archived. */
const HIDDEN_STATUSES = [12, 17];

/**
 * `as const satisfies` keeps the literal keys, so `Labels` has exactly these keys, while each
 * entry is still checked against `LabelKey`. A key read through `this.t` or `label` must be listed
 * here or it does not compile.
 */
const LABELS = [
  'all_par',
  'mobile_number',
  'par_number',
  'client_name',
  'search',
  'address',
  'par_content',
  'par_status',
  'city',
  'filter',
  't_date',
  'f_date',
  'date',
  'prev',
  'next',
  'page',
  'wait',
  'no_par',
  'fill_search',
  'error_date',
  'error_search',
  'locale',
  'confirm',
  'cancel',
  'details',
  'update',
  'delete',
  'close',
  'align',
  'button_align',
] as const satisfies readonly LabelKey[];
type Labels = Record<(typeof LABELS)[number], string>;

/**
 * Values are unknown because they come straight from the server: convert or compare them loosely
 * before use.
 */
export interface AllParcelsRow {
  id?: unknown;
  code?: unknown;
  package_status_id?: unknown;
  created_at?: unknown;
  recipient_name?: unknown;
  recipient_city_name?: unknown;
  [field: string]: unknown;
}

/** All of the company's parcels, searched and filtered on the server, at "/tabs/tab6/all-parcels". */
@Component({
  selector: 'app-all-parcels',
  standalone: false,
  templateUrl: './all-parcels.page.html',
  styleUrls: ['./all-parcels.page.scss', '../cancel/cancel-confirm.scss'],
})
export class AllParcelsPage implements AllParcelsFields {
  protected readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly notice = inject(Notice);
  private readonly opener = inject(ParcelOpener);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly cancelFlow = inject(ParcelCancelFlow);
  private readonly log = inject(Logger);

  mobile_sr = '';
  parcel_num_sr = '';
  name_sr = '';
  address_src = '';
  content_sr = '';
  status_src = '';
  city_src = '';
  from_date?: string;
  to_date?: string;

  status: ParcelStatus[] = [];
  active_cities: City[] = [];

  disp_parcels: AllParcelsRow[] = [];
  /**
   * The total as the reply gave it; the `next` button is decided by the reader's separate `count`.
   */
  parcels_count: unknown = undefined;
  current_page = 1;
  disable_prev = true;
  disable_next = false;
  mess_display = '';
  /** The kept first page: the whole `data` of the last first load. */
  parcels: unknown = [];

  protected readonly min_date = FIRST_DAY;
  protected max_date = todayLocal();
  /**
   * Empty until `translate` runs, so a label read before that is undefined at run time, whatever
   * the type says.
   */
  protected t = {} as Labels;
  /**
   * True from page entry until the first load ends. An empty list drawn in that time must not
   * replace the waiting text with "no_par".
   */
  private firstLoadPending = false;

  /**
   * Ionic calls this at each entry, also when it shows a kept page instance again, so the fields,
   * choices and list are renewed here and not in a constructor. The pending flag is set before
   * `all_package`, which clears it when it ends.
   */
  ionViewWillEnter(): void {
    this.clearFields();
    this.buildOptions();
    // A kept page instance can outlive midnight, so today is worked out again.
    this.max_date = todayLocal();
    this.mess_display = this.label('wait');
    this.firstLoadPending = true;
    void this.all_package();
  }

  ionViewDidEnter(): void {
    this.translate();
    // A load that ended before the page transition has already set its own text, which must stay.
    if (this.firstLoadPending) this.mess_display = this.t.wait;
  }

  translate(): void {
    const translator = this.shared.getTranslator();
    const t = {} as Labels;
    for (const key of LABELS) t[key] = translator.label(key);
    this.t = t;
  }

  /** The first load: page 1 of everything; the fields keep what they hold. */
  async all_package(): Promise<void> {
    try {
      const data = await this.list([['page', 1]]);
      if (data === undefined) return;
      // The whole data is kept, not only its rows, because each redraw reads the count from it
      // again.
      this.parcels = data;
      this.showFirstPage(data);
    } finally {
      // Runs after the early return too, so a failed load also ends the pending state and takes
      // the waiting text away.
      this.firstLoadPending = false;
      this.mess_display = this.label('no_par');
    }
  }

  /**
   * Without search text it alerts and redraws the kept first page; no request is sent. Otherwise
   * only the five search texts go out, without city, status or dates.
   */
  async search(): Promise<void> {
    if (noSearchText(this)) {
      void this.presentAlert(this.t.fill_search);
      this.showFirstPage(this.parcels);
      return;
    }
    await this.showResult(searchQuery(this));
  }

  async filter_date(): Promise<void> {
    const plan = filterPlan(this);
    if ('alert' in plan) {
      void this.presentAlert(this.t[plan.alert]);
      // Dates out of order leave the shown list as it is; a filter with nothing chosen goes back
      // to the kept first page.
      if (plan.alert === 'error_search') this.showFirstPage(this.parcels);
      return;
    }
    await this.showResult(plan.query);
  }

  async onChangePage(direction: 'next' | 'prev'): Promise<void> {
    if (direction === 'next') {
      this.current_page += 1;
      this.disable_prev = false;
    } else {
      // From page 2 this gives 1 and disables `prev`; from page 1 it stays at 1.
      this.current_page = Math.max(1, this.current_page - 1);
      if (this.current_page === 1) this.disable_prev = true;
    }
    if (datesOutOfOrder(this)) {
      void this.presentAlert(this.t.error_date);
      return;
    }
    // Read before the request, because the dates may change while it runs and the count must
    // belong to the query that was sent.
    const withDates = hasBothDates(this);
    const data = await this.list(pageQuery(this.current_page, this));
    if (data === undefined) return;
    const list = readParcelList<AllParcelsRow>(data);
    this.disp_parcels = list.rows;
    // Without both dates the total from the earlier reply stays.
    if (withDates) this.parcels_count = list.rawCount;
    this.disable_next = list.rows.length === 0 || !(list.count > PAGE_SIZE);
    if (list.rows.length === 0) this.mess_display = this.label('no_par');
  }

  /**
   * Does nothing on page 1 with empty fields. Otherwise the rows come from the kept first load,
   * not from the server.
   */
  reload(): void {
    if (!anythingSet(this) && this.current_page <= 1) return;
    this.clearFields();
    this.showFirstPage(this.parcels);
  }

  /** The row tap: a type "4" company gets a choice for a parcel that waits for acceptance. */
  async options(code: unknown, id: unknown, status: unknown): Promise<void> {
    // Without the right to cancel there is nothing to choose between, so the tap opens the parcel
    // directly.
    if (!this.cancelFlow.mayCancel(status)) {
      this.go_parcel(code);
      return;
    }
    try {
      // The handlers return nothing, so the sheet closes after a choice; Ionic keeps it open when
      // a handler returns false.
      const sheet = await this.sheets.create({
        buttons: [
          { text: this.t.details, handler: () => this.go_parcel(code) },
          { text: this.t.update, handler: () => this.edit_package(code, status) },
          { text: this.t.delete, handler: () => void this.confirm_delete(code, id, status) },
          { text: this.t.close, role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (err) {
      this.log.error('Parcel choices could not be shown', err);
    }
  }

  go_parcel(code: unknown): void {
    void this.opener.openCompanyParcel({ parcnum: textOf(code) });
  }

  edit_package(code: unknown, status: unknown): void {
    // The right is read from the session again, since it may have changed while the choice was
    // open.
    if (!this.cancelFlow.mayCancel(status)) return;
    void this.nav.navigateForward(FORM_ROUTE, {
      queryParams: { type: '2', parId: textOf(code), url: 'all-parcels' },
    });
  }

  async confirm_delete(code: unknown, id: unknown, status: unknown): Promise<void> {
    // The `false` leaves `page=1` off the cancel request. A "no", a refusal or a failure resolves
    // false, so the shown page stays.
    if (await this.cancelFlow.confirmAndCancel(code, id, false, status)) await this.all_package();
  }

  /** The status label in the session's language (by `lang_id`). */
  getStatus(id: unknown): string {
    return this.shared.statusLabelByLangId(id);
  }

  pickFrom(value: unknown): void {
    // A value `formatDate` rejects keeps the date already chosen: "2025-03-05T10:00:00" stores
    // "2025-03-05", null changes nothing.
    this.from_date = formatDate(value) ?? this.from_date;
  }

  pickTo(value: unknown): void {
    this.to_date = formatDate(value) ?? this.to_date;
  }

  presentAlert(text: string): Promise<void> {
    // Before `translate` has run the text can be undefined in spite of its type.
    return this.notice.presentAlert(text ?? '');
  }

  protected trackRow(index: number, row: AllParcelsRow): unknown {
    // A stable id lets Angular reuse a row's elements when the list is replaced. The index serves
    // only when the id is null or undefined, so an id of 0 still counts.
    return row?.id ?? index;
  }

  /** A label as copied, or as it reads now when the page has not copied its labels yet. */
  private label(key: keyof Labels): string {
    return this.t[key] || this.shared.getTranslator().label(key) || '';
  }

  private clearFields(): void {
    this.mobile_sr = '';
    this.parcel_num_sr = '';
    this.name_sr = '';
    this.address_src = '';
    this.content_sr = '';
    this.status_src = '';
    this.city_src = '';
    this.from_date = undefined;
    this.to_date = undefined;
  }

  private buildOptions(): void {
    // A list missing from the session gives an empty choice instead of an error.
    this.active_cities = (this.shared.cities ?? []).filter(c => same(c?.is_active, 1));
    this.status = (this.shared.status_arr ?? []).filter(s => !HIDDEN_STATUSES.some(h => same(s?.id, h)));
  }

  /** A search or filter reply, shown as the first page of its result. */
  private async showResult(query: QueryParams): Promise<void> {
    const data = await this.list(query);
    // After a failed request the rows, the total and the page number stay as they were.
    if (data === undefined) return;
    this.showFirstPage(data);
  }

  private showFirstPage(data: unknown): void {
    const list = readParcelList<AllParcelsRow>(data);
    this.disp_parcels = list.rows;
    this.parcels_count = list.rawCount;
    this.current_page = 1;
    this.disable_prev = true;
    // Written as a negation so that a count of NaN would disable `next` too; `<=` would leave it
    // enabled.
    this.disable_next = list.rows.length === 0 || !(list.count > PAGE_SIZE);
    if (list.rows.length === 0 && !this.firstLoadPending) this.mess_display = this.label('no_par');
  }

  /** The reply's `data`; undefined (logged) when the call failed or the reply has none. */
  private async list(query: QueryParams): Promise<unknown> {
    try {
      const reply = await this.server.get<ServerReply>(ALL_PACKAGE_PATH, { query });
      if (hasData(reply)) return reply.data;
      this.log.error('All parcels: reply without data');
      return undefined;
    } catch {
      // The server client has logged the failure.
      return undefined;
    }
  }
}
