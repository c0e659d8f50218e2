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
import { ApiService } from '../api/api.service';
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
import { anyFilled, filterQuery, firstLoadQuery, inputFieldsOf, isEmptyFirstPage, pagingQuery, searchQuery, text } from './list-query';
import { ListRow, PAGE_SIZE, ReadList, hasData, lastPageOf, readParcelList } from './reply-reader';

/** The input fields a list page can have; a config names the ones its page shows. */
export interface ListInputs {
  parcel_src: string;
  parcel_num_sr: string;
  mobile_sr: string;
  recipient_name_sr: string;
  filter_city: string;
  filter_district: string;
  filter_status: string;
}

export type InputField = keyof ListInputs;

/** Query keys and the inputs that hold their values, in the order they are sent: { value: 'parcel_src' }. */
export type QueryFields = Readonly<Record<string, InputField>>;

export type PageDirection = 'next' | 'prev';

/** Where a reply came from, for pages that read more of it (their totals). */
export type ListDataSource = 'first' | 'page' | 'search' | 'filter' | 'restore';

/** The pull-to-refresh control (its `complete()` closes it). */
export interface Refresher {
  complete(): unknown;
}

export interface ListConfig {
  /** "api/get-back-packages" */
  endpoint: string;
  /** The back target given to a row's details; none: the rows open nothing. */
  route?: string;
  /** Whose details page a row opens. */
  opens: 'driver' | 'company';
  /** The header title label (copied with the labels). */
  title?: LabelKey;
  /** The labels `translate` copies into `labels`. */
  labels: readonly LabelKey[];
  /** Texts used in place of their labels, whatever the language. */
  fixedTexts?: Partial<Record<LabelKey, string>>;
  /** The alerts' button: a label, a fixed text, or the alert's own default. */
  alertButton?: { label: LabelKey } | { text: string };
  /** City and district names in the current language (default) or always the Arabic `name`. */
  placeNames?: 'language' | 'arabic';

  /** The first page through `ApiService.getData`, stored under name + "-" + key; none: straight to the server. */
  cache?: { name: string; key: string };
  /** A reply without `data` is a failed call (true), or an empty list. */
  strictReplies?: boolean;
  /** What the empty row says when the first load fails: the error's text, or the loaded text. */
  failureText: 'error' | 'loaded';
  /** When the first load runs by itself: at every will-enter (default), or once at creation (entering then copies the labels only). */
  loadOn?: 'willEnter' | 'create';
  /** Query of the first load: default page=1; 'inputs' as paging at page 1; null sends none. */
  firstLoadQuery?: QueryParams | 'inputs' | null;
  /** Every first load also puts the page number back to 1. */
  firstLoadResetsPage?: boolean;
  /**
   * When a first page counts as empty (no rows, both buttons disabled, no badge number); none: rows and
   * badge as sent. 'array' the data is an array; 'items' `items` empty or missing; 'count' `count` 0 or
   * no `items`. No data at all is always empty.
   */
  emptyRule?: 'array' | 'items' | 'count';
  /** Next after a first page also needs rows on show (besides a count above one page). */
  nextNeedsRows?: boolean;
  /** End of the list: the page ceil(count / 10) (default), or stepping onto an empty page. */
  endMode?: 'count' | 'emptyPage';

  search: {
    keys: QueryFields;
    /** The alert when every search input is empty. */
    emptyAlert: LabelKey;
    /** Inputs an empty search also clears. */
    clearOnEmpty?: readonly InputField[];
  };
  /** The filter keys ("city_id", then "district_id", then "status"). */
  filters?: QueryFields;
  /** The alert when no filter value is chosen; default `select_city`. */
  filterEmptyAlert?: LabelKey;
  clearFiltersOnEmptyFilter?: boolean;
  /** The filter choices are cleared once the filter request is sent. */
  clearFilterAfterSend?: boolean;
  /** The paging keys after `page`; default the search keys, then the filter keys. */
  pageKeys?: QueryFields;

  /** Inputs cleared at every will-enter: all of them (default) or the ones listed ([] keeps them). */
  clearOnEnter?: readonly InputField[] | 'all';
  /** Will-enter also empties the rows and the kept first page. */
  emptyOnEntry?: boolean;
  /** 'moved' (default): reload acts with an input filled or past page 1; 'always': on every press. */
  reload?: 'moved' | 'always';
  /** Empty-row texts after a first load, an empty or last page, an empty search, an empty filter. */
  texts?: { loaded?: LabelKey; page?: LabelKey; search?: LabelKey; filter?: LabelKey };

  /** Row fields joined by " | " in a row's text (the company's list body). */
  rowFields?: readonly string[];
  fieldFormat?: Readonly<Record<string, (value: unknown) => string>>;
  rowText?: (row: ListRow) => string;
  /** A "total : amount" line while rows are on show (the company's list body). */
  totalLine?: boolean;
  /** Called after each applied reply (and each restore of the kept page) with its `data`. */
  onData?: (list: PagedList, data: unknown, source: ListDataSource) => void;
}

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

/** The labels every company list shows. */
export const COMPANY_LIST_LABELS: readonly LabelKey[] = [
  'client_name', 'par_number', 'search', 'total', 'prev', 'next', 'page', 'wait', 'no_par', 'to_search_fill', 'ok',
  'align', 'button_align',
];

/**
 * A company page's config: every call straight to the server, the code and name search; `status` says
 * where the status choice travels (never, with paging and the filter, or with paging and the search),
 * `clearFields` whether the inputs are emptied at every will-enter or only at creation.
 */
export type CompanyListConfig = Omit<ListConfig, 'opens' | 'failureText' | 'search' | 'labels' | 'title' | 'clearOnEnter'> & {
  title: LabelKey;
  route: string;
  labels?: readonly LabelKey[];
  clearFields: 'entry' | 'creation';
  status?: 'none' | 'page' | 'pageAndSearch';
  search?: ListConfig['search'];
};

/** A driver page's config: its first page through the per-user cache. */
export type DriverListConfig = Omit<ListConfig, 'opens' | 'failureText' | 'cache' | 'emptyRule'> & {
  cache: { name: string; key: string };
  emptyRule: NonNullable<ListConfig['emptyRule']>;
};

const CODE_AND_NAME: QueryFields = { value: 'parcel_num_sr', name: 'recipient_name_sr' };

export function companyListConfig(config: CompanyListConfig): ListConfig {
  const { clearFields, status = 'none', ...rest } = config;
  const withStatus = status === 'pageAndSearch' ? { ...CODE_AND_NAME, status: 'filter_status' as const } : CODE_AND_NAME;
  return {
    opens: 'company',
    failureText: 'loaded',
    strictReplies: true,
    nextNeedsRows: true,
    alertButton: { label: 'ok' },
    search: { keys: withStatus, emptyAlert: 'to_search_fill' },
    filters: status === 'page' ? { status: 'filter_status' } : undefined,
    filterEmptyAlert: 'select_par_stat',
    clearFiltersOnEmptyFilter: true,
    clearOnEnter: clearFields === 'entry' ? 'all' : [],
    ...rest,
    texts: { filter: 'no_par', ...rest.texts },
    labels: [...COMPANY_LIST_LABELS, ...(config.labels ?? [])],
  };
}

export function driverListConfig(config: DriverListConfig): ListConfig {
  return { opens: 'driver', failureText: 'error', firstLoadResetsPage: true, ...config };
}

/** A company list; call in an injection context (a field initialiser or constructor). */
export function createCompanyList(config: CompanyListConfig): PagedList<ListRow> {
  return createPagedList(companyListConfig(config));
}

/** A driver list; call in an injection context. */
export function createDriverList<R extends object = any>(config: DriverListConfig): PagedList<R> {
  return createPagedList(driverListConfig(config));
}

export function createPagedList<R extends object = any>(config: ListConfig): PagedList<R> {
  return new PagedList<R>(config, {
    api: config.cache ? inject(ApiService) : undefined,
    server: inject(ServerClient),
    log: inject(Logger),
    shared: inject(SharedData),
    notice: inject(Notice),
    opener: inject(ParcelOpener),
  });
}

const FAILED = Symbol('failed');

export class PagedList<R extends object = any> implements ListInputs {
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
  labels: Partial<Record<LabelKey, string>> = {};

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
    readonly config: ListConfig,
    private readonly deps: PagedListDeps,
  ) {
    this.cities = (deps.shared.cities ?? []).filter(c => c && same(c.is_active, 1));
    this.districts = (deps.shared.districts ?? []).filter(d => d && same(d.is_active, 1));
  }

  get endpoint(): string {
    return this.config.endpoint;
  }

  get bg_color(): string {
    return this.deps.shared.bg_color;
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
    if (this.config.opens === 'driver') this.translate();
    this.visit++;
    this.firstAnswered = false;
    const clear = this.config.clearOnEnter ?? 'all';
    this.clear(clear === 'all' ? this.inputFields() : clear);
    if (this.config.emptyOnEntry) {
      this.disp_parcels = [];
      this.parcels = [];
    }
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
    this.labels = labels;
  }

  // ---- Requests

  /** The first load; on success its `data` becomes the kept first page. Never rejects. */
  async firstLoad(options: FirstLoadOptions = {}): Promise<FirstLoadResult> {
    const visit = this.visit;
    const query = options.query !== undefined ? options.query : firstLoadQuery(this.config, this);
    let data: unknown;
    try {
      data = await this.fetchFirst(query ?? undefined, options.refresh ?? true);
    } catch (err) {
      data = FAILED;
      this.deps.log.error('List load failed', err);
      // The rows stay; the empty row tells the failure rather than "no parcels".
      if (this.config.failureText === 'error') this.mess_display = serverMessageOf(err) ?? this.label('no_internet_error');
    } finally {
      options.refresher?.complete();
    }
    // The wait text belongs to this visit's first load; a late reply from an earlier visit leaves it.
    if (visit === this.visit) this.firstAnswered = true;
    if (visit === this.visit && (data !== FAILED || this.config.failureText === 'loaded')) {
      this.mess_display = this.label(this.config.texts?.loaded ?? 'no_par');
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
    if (last || list.rows.length === 0) this.mess_display = this.label(this.config.texts?.page ?? 'no_par');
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
    const params = { parcnum: text(code), url };
    if (this.config.opens === 'driver') void this.deps.opener.openDriverParcel(params);
    else void this.deps.opener.openCompanyParcel(params);
  }

  presentAlert(message: string): Promise<void> {
    const button = this.config.alertButton;
    if (!button) return this.deps.notice.presentAlert(message);
    return this.deps.notice.presentAlert(message, 'label' in button ? this.label(button.label) : button.text);
  }

  /** The active districts of the chosen city. */
  getDistrict(): void {
    this.disp_districts = this.districts.filter(d => same(d.city_id, this.filter_city));
  }

  // ---- Views

  cityName(row: City | District): string {
    const value = this.config.placeNames === 'arabic' ? row?.name : row?.[this.deps.shared.getName()];
    return text(value);
  }

  statusOf(id: unknown): string {
    return this.deps.shared.statusLabel(id);
  }

  /** A row's text: its fields joined by " | ", a missing field as "". */
  rowText(row: ListRow): string {
    if (this.config.rowText) return this.config.rowText(row);
    const format = this.config.fieldFormat ?? {};
    return (this.config.rowFields ?? []).map(name => (format[name] ?? text)(row?.[name])).join(' | ');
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
    this.disable_next = !this.nextOpen(list);
    if (list.rows.length === 0) {
      this.mess_display = this.label(emptyText);
      this.disable_next = true;
    }
  }

  private nextOpen(list: ReadList): boolean {
    return list.count > PAGE_SIZE && (!this.config.nextNeedsRows || list.rows.length > 0);
  }

  /** The first page: from the cache-keeping call, or as any other request. Rejects when it fails. */
  private async fetchFirst(query: QueryParams | undefined, refresh: boolean): Promise<unknown> {
    const { cache, endpoint } = this.config;
    if (cache && this.deps.api) return this.deps.api.getData(refresh, withQuery(endpoint, query), cache.name, cache.key);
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
