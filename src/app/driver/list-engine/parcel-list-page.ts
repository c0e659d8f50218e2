/**
 * The driver's paged list engine: an abstract base page configured by a `DriverListConfig`.
 *
 * Usage (a member page):
 *   @Component({ selector: 'app-parcel-back', templateUrl: ..., standalone: false })
 *   export class ParcelBackPage extends ParcelListPage {
 *     constructor() { super(CONFIG); }
 *     back_packages(refresh = true, refresher?: Refresher) { return this.loadFirstPage(refresh, refresher); }
 *   }
 *   Template: fields `parcels_count`, `price`, `disp_parcels`, `mess_display`, `current_page`,
 *   `disable_prev`, `disable_next`, `parcel_src`, `filter_city`, `cities`, `t.<label>`, `bg_color`;
 *   methods `search_parcel()`, `filter_parcel()`, `onChangePage('next'|'prev')`, `reload()`,
 *   `go_parcel(code)`, `cityName(city)`, `statusOf(id)`; `<app-empty-row>`/`<app-list-pager>` from
 *   ListViewsModule.
 *   Hooks to override: `applyTotals(list)` (extra totals), `firstPageLoaded(data)` (after each first load).
 */
import { Directive, OnInit, inject } from '@angular/core';
import { LabelKey } from '../../core/i18n/label-keys';
import { Translator } from '../../core/i18n/translator';
import { ApiService } from '../../core/api/api.service';
import { ServerClient } from '../../core/api/server-client';
import { serverMessageOf } from '../../core/api/server-error';
import { ParcelList } from '../../core/api/server-reply';
import { ReadList, lastPageOf, readParcelList } from '../../core/lists/reply-reader';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { City, District } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { withQuery } from '../../core/util/query';
import { DriverListConfig } from './list-config';
import {
  anyFilled,
  filterQuery,
  firstLoadQuery,
  isEmptyFirstPage,
  nextEnabledAfterFirstPage,
  pagingQuery,
  searchQuery,
} from './list-rules';

/** The pull-to-refresh control (its `complete()` closes it). */
export interface Refresher {
  complete(): unknown;
}

@Directive()
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages name their own row type
export abstract class ParcelListPage<P extends Record<string, any> = any> implements OnInit {
  protected readonly shared = inject(SharedData);
  protected readonly api = inject(ApiService);
  protected readonly server = inject(ServerClient);
  protected readonly notice = inject(Notice);
  protected readonly log = inject(Logger);
  protected readonly opener = inject(ParcelOpener);

  /** The kept first page: the data of the latest first load (null before it and when it gave nothing). */
  parcels: ParcelList<P> | P[] | null = null;
  disp_parcels: P[] = [];
  /** The header badge; '' shows no number. */
  parcels_count: unknown = '';
  price: unknown = '';
  current_page = 1;
  disable_prev = true;
  disable_next = false;
  parcel_src = '';
  filter_city = '';
  filter_district = '';
  filter_status = '';
  mess_display = '';
  cities: City[] = [];
  districts: District[] = [];
  disp_districts: District[] = [];
  /** Label copies, by key. */
  t: Partial<Record<LabelKey, string>> = {};

  // eslint-disable-next-line @angular-eslint/prefer-inject -- each list passes its own config, not an injected one
  protected constructor(protected readonly config: DriverListConfig) {
    this.cities = (this.shared.cities ?? []).filter(c => c && same(c.is_active, 1));
    this.districts = (this.shared.districts ?? []).filter(d => d && same(d.is_active, 1));
  }

  get bg_color(): string {
    return this.shared.bg_color;
  }

  protected get translator(): Translator {
    return this.shared.getTranslator();
  }

  ngOnInit(): void {
    if (this.config.loadOn === 'create') {
      this.mess_display = this.label('wait');
      void this.loadFirstPage(true);
    }
  }

  ionViewWillEnter(): void {
    this.prepareEntry();
    if (this.config.loadOn !== 'create') void this.loadFirstPage(true);
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  /** Will-enter steps before the load: labels, cleared inputs, page 1, the waiting row. */
  protected prepareEntry(): void {
    this.translate();
    this.clearFields(this.config.clearOnEnter ?? this.inputFields());
    this.current_page = 1;
    this.disable_prev = true;
    this.disable_next = false;
    if (this.config.loadOn !== 'create') this.mess_display = this.label('wait');
  }

  translate(): void {
    const tr = this.translator;
    const copy: Partial<Record<LabelKey, string>> = {};
    for (const key of this.config.labels) copy[key] = tr.label(key);
    this.t = copy;
  }

  /** The first load: first page through the cache-keeping getData. */
  async loadFirstPage(refresh = true, refresher?: Refresher): Promise<void> {
    const url = withQuery(this.config.endpoint, firstLoadQuery(this.config, this.reader));
    try {
      const data = await this.api.getData<ParcelList<P> | P[]>(refresh, url, this.config.cacheName, this.config.cacheKey);
      this.applyFirstPage(data);
    } catch (err) {
      this.log.error('List load failed', err);
      // The rows stay; the empty row tells the failure rather than "no parcels".
      this.mess_display = serverMessageOf(err) ?? this.label('no_internet_error');
    } finally {
      refresher?.complete();
    }
  }

  protected applyFirstPage(data: ParcelList<P> | P[] | null): void {
    this.parcels = data ?? null;
    this.current_page = 1;
    const list = readParcelList<P>(data);
    if (isEmptyFirstPage(this.config.emptyRule, data)) {
      this.disp_parcels = [];
      this.disable_prev = true;
      this.disable_next = true;
      this.parcels_count = '';
    } else {
      this.disp_parcels = list.rows;
      this.parcels_count = list.rawCount;
      this.disable_prev = true;
      this.disable_next = !nextEnabledAfterFirstPage(list.count);
    }
    this.mess_display = this.label('no_par');
    if (this.disp_parcels.length > 0) this.applyTotals(list);
    this.firstPageLoaded(data);
  }

  /** Sets the total line(s) from a list; members with more totals extend it. */
  protected applyTotals(list: ReadList<P>): void {
    this.price = list.amount;
  }

  /** Called after each applied first load. */
  protected firstPageLoaded(_data: ParcelList<P> | P[] | null): void {}

  async onChangePage(direction: 'next' | 'prev'): Promise<void> {
    if (direction === 'next') {
      this.current_page += 1;
      this.disable_prev = false;
    } else {
      this.current_page -= 1;
      if (this.current_page <= 1) this.disable_prev = true;
    }
    const page = this.current_page;
    try {
      const reply = await this.server.get(this.config.endpoint, { query: pagingQuery(this.config, page, this.reader) });
      const list = readParcelList<P>(reply?.data);
      this.disp_parcels = list.rows;
      if (page === lastPageOf(list.count)) {
        this.disable_next = true;
        this.mess_display = this.label('no_par');
      } else {
        this.disable_next = false;
      }
    } catch (err) {
      this.log.error('List paging failed', err);
    }
  }

  async search_parcel(): Promise<void> {
    if (!anyFilled(this.config.search.keys, this.reader)) {
      this.clearFields(this.config.search.clearOnEmpty ?? []);
      this.restoreFirstPage();
      await this.notice.presentAlert(this.label(this.config.search.emptyAlert));
      return;
    }
    await this.fetchFirstPageOf(searchQuery(this.config, this.reader), 'no_par');
  }

  async filter_parcel(): Promise<void> {
    if (!anyFilled(this.config.filters, this.reader)) {
      if (this.config.clearFiltersOnEmptyFilter) this.clearFields(this.filterFields());
      this.restoreFirstPage();
      await this.notice.presentAlert(this.label(this.config.filterEmptyAlert ?? 'select_city'));
      return;
    }
    const query = filterQuery(this.config, this.reader);
    if (this.config.clearFilterAfterSend) this.clearFields(this.filterFields());
    await this.fetchFirstPageOf(query, 'filter_no_result');
  }

  /** A search or filter answer, shown as the first page of its result. */
  protected async fetchFirstPageOf(query: Array<[string, string]>, noRows: LabelKey): Promise<void> {
    try {
      const reply = await this.server.get(this.config.endpoint, { query });
      const list = readParcelList<P>(reply?.data);
      this.disp_parcels = list.rows;
      this.parcels_count = list.rawCount;
      this.applyTotals(list);
      this.current_page = 1;
      this.disable_prev = true;
      if (list.rows.length === 0) {
        this.mess_display = this.label(noRows);
        this.disable_next = true;
      } else {
        this.disable_next = !nextEnabledAfterFirstPage(list.count);
      }
    } catch (err) {
      this.log.error('List search failed', err);
    }
  }

  /** The reload button: back to the kept first page, without a request, when anything moved. */
  reload(): void {
    const moved = anyFilled(this.config.search.keys, this.reader) || anyFilled(this.config.filters, this.reader) || this.current_page > 1;
    if (!moved) return;
    this.clearFields(this.inputFields());
    this.restoreFirstPage();
  }

  /** The kept first page's rows, badge and total under page 1. */
  protected restoreFirstPage(): void {
    const kept = this.parcels;
    const list = readParcelList<P>(kept);
    const empty = isEmptyFirstPage(this.config.emptyRule, kept);
    this.disp_parcels = empty ? [] : list.rows;
    this.parcels_count = empty ? '' : list.rawCount;
    this.applyTotals(list);
    this.current_page = 1;
    this.disable_prev = true;
    this.disable_next = !nextEnabledAfterFirstPage(list.count);
  }

  /** The active districts of the chosen city. */
  getDistrict(): void {
    this.disp_districts = this.districts.filter(d => same(d.city_id, this.filter_city));
  }

  go_parcel(code: unknown): void {
    if (!this.config.route) return;
    void this.opener.openDriverParcel({ parcnum: String(code ?? ''), url: this.config.route });
  }

  cityName(row: City | District): string {
    const value = (row as unknown as Record<string, unknown>)[this.shared.getName()];
    return value == null ? '' : String(value);
  }

  statusOf(id: unknown): string {
    return this.shared.statusLabel(id);
  }

  /** The label's text now (set texts follow the current language even before `translate`). */
  protected label(key: LabelKey): string {
    return this.translator.label(key);
  }

  protected readonly reader = (field: string): unknown => (this as unknown as Record<string, unknown>)[field];

  private inputFields(): string[] {
    return [...this.config.search.keys.map(([, f]) => f), ...this.filterFields()];
  }

  private filterFields(): string[] {
    return this.config.filters.map(([, f]) => f);
  }

  private clearFields(fields: readonly string[]): void {
    const self = this as unknown as Record<string, unknown>;
    for (const f of fields) self[f] = '';
  }
}
