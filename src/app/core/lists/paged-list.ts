/**
 * The paged parcel list of the driver's and the company's list pages: one page of rows, a count badge,
 * search and filter answered by the server, a pager, a reload that brings the kept first page back
 * without a request, and rows that open the parcel's details. A page holds one, made in its field
 * initialiser from its config:
 *
 *   readonly list = createDriverList(PARCEL_BACK);     // first page through the per-user cache
 *   readonly list = createCompanyList(PACKAGE_DONE);   // every call straight to the server
 *   ionViewWillEnter(): void { this.list.willEnter(); }
 *   ionViewDidEnter(): void { this.list.didEnter(); }
 *
 * Its template binds `list.disp_parcels`, `list.labels.search`, `list.parcel_src`, ... and the shared
 * view parts take the list itself (`[list]="list"`). Calls are never cancelled and their replies are
 * applied in the order they arrive.
 */
import { inject } from '@angular/core';
import { ApiService } from '../api/api';
import { ServerClient } from '../api/server-client';
import { serverMessageOf } from '../api/server-error';
import { LabelKey } from '../i18n/label-keys';
import { Logger } from '../log/logger';
import { ParcelOpener } from '../navigation/parcel-opener';
import { City, District } from '../session/reference-data';
import { SharedData } from '../session/shared-data';
import { Notice } from '../ui/notice';
import { same } from '../util/loose';
import { QueryParams, withQuery } from '../util/query';
import {
  CompanyListConfig,
  CompanyListLabel,
  DriverListConfig,
  InputField,
  ListConfig,
  ListInputs,
  PageDirection,
  Refresher,
  companyListConfig,
  driverListConfig,
} from './list-config';
import {
  anyFilled,
  filterQuery,
  firstLoadQuery,
  inputFieldsOf,
  isEmptyFirstPage,
  pagingQuery,
  searchQuery,
} from './list-query';
import { textOf } from '../util/text';
import { ListRow, PAGE_SIZE, ReadList, hasData, lastPageOf, readParcelList } from './reply-reader';

export interface FirstLoadResult {
  ok: boolean;
  /** The reply's `data` when ok. */
  data?: unknown;
}

export interface FirstLoadOptions {
  /** For the cached first page: ask the server (true) or take the stored page. */
  refresh?: boolean;
  refresher?: Refresher;
  /** Replaces the configured query (null sends none). */
  query?: QueryParams | null;
  resetPage?: boolean;
}

/** The services a list uses; the create functions take them from the injection context. */
export interface PagedListDeps {
  /** Only lists whose first page goes through the cache use it. */
  api?: ApiService;
  server: ServerClient;
  log: Logger;
  shared: SharedData;
  notice: Notice;
  opener: ParcelOpener;
}

/**
 * A company list; call in an injection context (a field initialiser or constructor). Its `labels` hold
 * the config's labels and title besides every company list's, and a template reading any other fails to
 * build; a config declared with `satisfies CompanyListConfig` keeps its label names for this.
 */
export function createCompanyList<const L extends LabelKey = never>(
  config: CompanyListConfig<L>,
): PagedList<ListRow, L | CompanyListLabel> {
  return createPagedList(companyListConfig(config));
}

/** A driver list; call in an injection context. Its `labels` are typed as for `createCompanyList`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages name their own row type
export function createDriverList<R extends object = any, const L extends LabelKey = never>(
  config: DriverListConfig<L>,
): PagedList<R, L> {
  return createPagedList(driverListConfig(config));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages name their own row type
export function createPagedList<R extends object = any, L extends LabelKey = LabelKey>(
  config: ListConfig<L>,
): PagedList<R, L> {
  return new PagedList<R, L>(config, {
    api: config.cache ? inject(ApiService) : undefined,
    server: inject(ServerClient),
    log: inject(Logger),
    shared: inject(SharedData),
    notice: inject(Notice),
    opener: inject(ParcelOpener),
  });
}

const FAILED = Symbol('failed');

/** A page's list: each of its labels; any list (`PagedList` as the shared parts take it): any label, maybe none. */
export type LabelCopies<L extends LabelKey> = unknown extends L ? Partial<Record<LabelKey, string>> : Record<L, string>;

/**
 * `R` the row type; `L` the labels copied into `labels`. Shared parts take any list (`PagedList`), and
 * read its labels unchecked.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages name their own row type and labels
export class PagedList<R extends object = any, L extends LabelKey = any> implements ListInputs {
  /** The kept first page: the `data` of the last successful first load ([] for the empty-array form). */
  parcels: unknown = null;
  disp_parcels: R[] = [];
  /** The badge's number as sent; '' or undefined shows none. */
  parcels_count: unknown = '';
  /** The total line's amount, as sent. */
  price: unknown = '';
  current_page = 1;
  disable_prev = true;
  disable_next = false;
  mess_display = '';
  /** Label copies, filled by `translate`. */
  labels = {} as LabelCopies<L>;

  parcel_src = '';
  parcel_num_sr = '';
  mobile_sr = '';
  recipient_name_sr = '';
  filter_city = '';
  filter_district = '';
  filter_status = '';

  /** The active cities and districts, and the districts of the chosen city. */
  readonly cities: City[];
  readonly districts: District[];
  disp_districts: District[] = [];

  private visit = 0;
  private firstAnswered = true;

  constructor(
    readonly config: ListConfig<L>,
    private readonly deps: PagedListDeps,
  ) {
    this.cities = (deps.shared.cities ?? []).filter(c => c && same(c.is_active, 1));
    this.districts = (deps.shared.districts ?? []).filter(d => d && same(d.is_active, 1));
  }

  get endpoint(): string {
    return this.config.endpoint;
  }

  // ---- Lifecycle

  /** At creation: the first load of a list that loads once. */
  init(): void {
    if (this.config.loadOn !== 'create') return;
    this.mess_display = this.label('wait');
    void this.firstLoad();
  }

  willEnter(): void {
    if (this.config.loadOn === 'create') {
      this.translate();
      return;
    }
    if (this.config.labelsAtWillEnter) this.translate();
    this.visit++;
    this.firstAnswered = false;
    const clear = this.config.clearOnEnter ?? 'all';
    this.clear(clear === 'all' ? this.inputFields() : clear);
    this.mess_display = this.label('wait');
    this.disable_next = false;
    this.disable_prev = true;
    this.current_page = 1;
    void this.firstLoad();
  }

  didEnter(): void {
    this.translate();
    if (!this.firstAnswered) this.mess_display = this.label('wait');
  }

  translate(): void {
    const keys = this.config.title ? [this.config.title, ...this.config.labels] : this.config.labels;
    const tr = this.deps.shared.getTranslator();
    const labels: Partial<Record<LabelKey, string>> = {};
    for (const key of keys) labels[key] = tr.label(key);
    this.labels = labels as LabelCopies<L>;
  }

  // ---- Requests

  /** The first load; on success its `data` becomes the kept first page. Never rejects. */
  async firstLoad(options: FirstLoadOptions = {}): Promise<FirstLoadResult> {
    const visit = this.visit;
    const query = options.query !== undefined ? options.query : firstLoadQuery(this.config, this);
    let data: unknown = FAILED;
    let error: unknown;
    try {
      data = await this.fetchFirst(query ?? undefined, options.refresh ?? true);
    } catch (err) {
      error = err;
      // A direct call has been logged by the server client already.
      if (this.config.cache) this.deps.log.error('List load failed', err);
    } finally {
      options.refresher?.complete();
    }
    // The wait text belongs to this visit's first load; a late reply from an earlier visit leaves it.
    if (visit === this.visit) {
      this.firstAnswered = true;
      const loaded = this.label(this.config.texts?.loaded ?? 'no_par');
      // A failure keeps the rows; on lists that say so, the empty row tells it rather than "no parcels".
      const failed =
        this.config.failureText === 'error' ? (serverMessageOf(error) ?? this.label('no_internet_error')) : loaded;
      this.mess_display = data === FAILED ? failed : loaded;
    }
    if (data === FAILED) return { ok: false };
    this.parcels = Array.isArray(data) ? [] : (data ?? null);
    if (options.resetPage ?? this.config.firstLoadResetsPage) this.current_page = 1;
    this.showKept('first', data);
    return { ok: true, data };
  }

  async onChangePage(direction: PageDirection): Promise<void> {
    if (direction === 'next') {
      this.current_page += 1;
      this.disable_prev = false;
    } else if (this.current_page > 1) {
      this.current_page -= 1;
      if (this.current_page === 1) this.disable_prev = true;
    }
    const page = this.current_page;
    const data = await this.fetch(this.pageQuery(page));
    if (data === FAILED) return;
    const list = readParcelList<R>(data);
    this.disp_parcels = list.rows;
    const last = this.config.endMode === 'emptyPage' ? list.rows.length === 0 : page === lastPageOf(list.count);
    this.disable_next = last;
    const showText = this.config.pageTextWhen === 'noRows' ? list.rows.length === 0 : last;
    if (showText) this.mess_display = this.label(this.config.texts?.page ?? 'no_par');
    this.config.onData?.(this, data, 'page');
  }

  async search(): Promise<void> {
    const { search } = this.config;
    if (!anyFilled(search.keys, this)) {
      this.clear(search.clearOnEmpty ?? []);
      this.restore();
      await this.presentAlert(this.label(search.emptyAlert));
      return;
    }
    const data = await this.fetch(searchQuery(this.config, this));
    if (data === FAILED) return;
    this.showResult(data, this.config.texts?.search ?? 'no_par');
    this.config.onData?.(this, data, 'search');
  }

  /** The driver lists' name for `search`. */
  search_parcel(): Promise<void> {
    return this.search();
  }

  async filter_parcel(): Promise<void> {
    const filters = this.config.filters ?? {};
    if (!anyFilled(filters, this)) {
      if (this.config.clearFiltersOnEmptyFilter) this.clear(Object.values(filters));
      this.restore();
      await this.presentAlert(this.label(this.config.filterEmptyAlert ?? 'select_city'));
      return;
    }
    const query = filterQuery(this.config, this);
    if (this.config.clearFilterAfterSend) this.clear(Object.values(filters));
    const data = await this.fetch(query);
    if (data === FAILED) return;
    this.showResult(data, this.config.texts?.filter ?? 'filter_no_result');
    this.config.onData?.(this, data, 'filter');
  }

  /** Brings the kept first page back, with empty inputs; sends nothing. */
  reload(): void {
    if (this.config.reload !== 'always' && !this.moved()) return;
    this.clear(this.inputFields());
    this.restore();
  }

  /** Shows the kept first page at page 1 (inputs stay as they are). */
  restore(): void {
    this.current_page = 1;
    this.showKept('restore', this.parcels);
  }

  go_parcel(code: unknown): void {
    const url = this.config.route;
    if (!url) return;
    const params = { parcnum: textOf(code), url };
    if (this.config.opens === 'driver') void this.deps.opener.openDriverParcel(params);
    else void this.deps.opener.openCompanyParcel(params);
  }

  presentAlert(message: string): Promise<void> {
    const button = this.config.alertButton;
    if (!button) return this.deps.notice.presentAlert(message);
    return this.deps.notice.presentAlert(message, this.label(button));
  }

  /** The active districts of the chosen city. */
  getDistrict(): void {
    this.disp_districts = this.districts.filter(d => same(d.city_id, this.filter_city));
  }

  // ---- Views

  cityName(row: City | District): string {
    const value = this.config.placeNames === 'arabic' ? row?.name : row?.[this.deps.shared.getName()];
    return textOf(value);
  }

  statusOf(id: unknown): string {
    return this.deps.shared.statusLabel(id);
  }

  /** A row's text: its fields joined by " | ", a missing field as "". */
  rowText(row: ListRow): string {
    if (this.config.rowText) return this.config.rowText(row);
    return this.fieldsText(row, this.config.rowFields ?? []);
  }

  /** The given fields of a row joined as in its text (for a row of several lines). */
  fieldsText(row: ListRow, fields: readonly string[]): string {
    const format = this.config.fieldFormat ?? {};
    return fields.map(name => (format[name] ?? textOf)(row?.[name])).join(' | ');
  }

  /** The total line shows only on lists that have one, while rows are on show. */
  get showTotal(): boolean {
    return !!this.config.totalLine && this.disp_parcels.length > 0;
  }

  /** A label as it reads now (for the texts the list sets). */
  label(key: LabelKey): string {
    return this.config.fixedTexts?.[key] ?? this.deps.shared.getTranslator().label(key) ?? '';
  }

  // ---- Queries

  pageQuery(page: number): QueryParams {
    return pagingQuery(this.config, page, this);
  }

  private moved(): boolean {
    return anyFilled(this.config.search.keys, this) || anyFilled(this.config.filters, this) || this.current_page > 1;
  }

  private inputFields(): InputField[] {
    return inputFieldsOf(this.config);
  }

  private clear(fields: readonly InputField[]): void {
    for (const field of fields) this[field] = '';
  }

  // ---- Applying replies

  /** Rows, badge and pager from a first page (a first load's `data` or the kept one). */
  private showKept(source: 'first' | 'restore', data: unknown): void {
    const list = readParcelList<R>(data);
    const empty = !!this.config.emptyRule && isEmptyFirstPage(this.config.emptyRule, data);
    this.disp_parcels = empty ? [] : list.rows;
    this.parcels_count = empty ? '' : list.rawCount;
    this.disable_prev = true;
    this.disable_next = source === 'first' && empty ? true : !this.nextOpen(list);
    if (source !== 'first' || this.disp_parcels.length > 0) this.price = list.amount;
    this.config.onData?.(this, data, source);
  }

  /** A search or filter reply, shown as the first page of its result. */
  private showResult(data: unknown, emptyText: LabelKey): void {
    const list = readParcelList<R>(data);
    this.disp_parcels = list.rows;
    this.parcels_count = list.rawCount;
    this.price = list.amount;
    this.current_page = 1;
    this.disable_prev = true;
    this.disable_next = !this.nextOpen(list) || (!!this.config.resultNeedsRows && list.rows.length === 0);
    if (list.rows.length === 0) this.mess_display = this.label(emptyText);
  }

  /** Next after a first page follows the count alone, rows on show or none. */
  private nextOpen(list: ReadList): boolean {
    return list.count > PAGE_SIZE;
  }

  /** The first page: from the cache-keeping call, or as any other request. Rejects when it fails. */
  private async fetchFirst(query: QueryParams | undefined, refresh: boolean): Promise<unknown> {
    const { cache, endpoint } = this.config;
    if (cache && this.deps.api)
      return this.deps.api.getData(refresh, withQuery(endpoint, query), cache.name, cache.key);
    const data = await this.fetch(query);
    if (data === FAILED) throw new Error(`GET ${endpoint} failed`);
    return data;
  }

  /** GET endpoint + query; the reply's `data`, or FAILED (no answer, error status, no `data` on a strict list). */
  private async fetch(query: QueryParams | undefined): Promise<unknown> {
    try {
      const reply = await this.deps.server.get<unknown>(this.config.endpoint, { query });
      if (hasData(reply)) return reply.data;
      if (!this.config.strictReplies) return undefined;
      this.deps.log.warn(`GET ${this.config.endpoint}: reply without data`);
    } catch (err) {
      if (!this.config.strictReplies) this.deps.log.error('List request failed', err);
      // The server client has logged it.
    }
    return FAILED;
  }
}
