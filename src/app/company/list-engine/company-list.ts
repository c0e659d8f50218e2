/**
 * The company's paged parcel list: one page of rows from the server, a count badge, a search that the
 * server answers, a pager, a reload that brings the kept first page back without a request, and rows
 * that open the parcel's details. A page holds one engine, made in its field initialiser:
 *
 *   protected readonly list = createCompanyList(PACKAGE_ON_WAY);   // a CompanyListConfig
 *   ionViewWillEnter(): void { this.list.willEnter(); }
 *   ionViewDidEnter(): void { this.list.didEnter(); }
 *
 * and its template binds `list.disp_parcels`, `list.labels.search`, `list.parcel_num_sr`, ... and calls
 * `list.search()`, `list.reload()`, `list.onChangePage('next')`, `list.go_parcel(row.code)`
 * (or uses <app-company-list-body [list]="list"> from CompanyListViewModule).
 * Calls go straight to the server (bearer header), are never cancelled, and replies are applied in the
 * order they arrive. Failures are logged only.
 */
import { inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { SharedData } from '../../core/session/shared-data';
import { Notice } from '../../core/ui/notice';
import { QueryParams } from '../../core/util/query';
import { PAGE_SIZE } from '../../core/lists/reply-reader';
import { ListRow, field, hasData, readCount, readRows } from './list-reply';

export type PageDirection = 'next' | 'prev';

/** Where a reply came from, for members that read more of it (their totals). */
export type ListDataSource = 'first' | 'page' | 'search' | 'filter' | 'restore';

export interface CompanyListConfig {
  /** "api/company/package-on-way" */
  endpoint: string;
  /** The page's own route, the back target of a row's details: "/tabs/tab4/package-on-way". */
  route: string;
  /** The header title label. */
  title: LabelKey;
  /** Parcel fields joined by " | " in a row's text. */
  rowFields: readonly string[];
  /** A "total : amount" line while rows are on show. */
  totalLine?: boolean;
  /** When the search fields (and the status choice) are emptied: at every will-enter, or only at creation. */
  clearFields: 'entry' | 'creation';
  /** 'conditional' (default): reload acts only with a search text or past page 1; 'always': on every press. */
  reload?: 'conditional' | 'always';
  /** Where `filter_status` travels as the `status` key: never (default), paging, or paging and search. */
  status?: 'none' | 'page' | 'pageAndSearch';
  /** Query of the first load; default page=1; null sends none. */
  firstLoadQuery?: QueryParams | null;
  /** End of the list: by ceil(count / 10) (default) or by stepping onto an empty page. */
  endMode?: 'count' | 'emptyPage';
  /** Will-enter also empties the rows and the kept first page. */
  emptyOnEntry?: boolean;
  /** Every first load also puts the page number back to 1 (a first load that is not an entrance). */
  firstLoadResetsPage?: boolean;
  /** Empty-row texts: after a first load (default `no_par`), an empty page (`no_par`), an empty search (`no_par`). */
  texts?: { loaded?: LabelKey; page?: LabelKey; search?: LabelKey };
  /** Labels copied by `translate` beyond the common ones. */
  labels?: readonly LabelKey[];
  /** Replaces the paging query (default page, value, name[, status]). */
  pageQuery?: (page: number, list: CompanyList) => QueryParams;
  /** Replaces the search query (default value, name[, status]). */
  searchQuery?: (list: CompanyList) => QueryParams;
  /** Replaces the test that something was typed or chosen for a search. */
  searchFilled?: (list: CompanyList) => boolean;
  /** Replaces the conditional reload's test. */
  reloadActive?: (list: CompanyList) => boolean;
  /** How a row field shows, where not as sent: { created_at: get_date }. */
  fieldFormat?: Readonly<Record<string, (value: unknown) => string>>;
  /** Replaces the row text made of `rowFields`. */
  rowText?: (row: ListRow) => string;
  /** Called after each applied reply (and each restore of the kept page) with its `data`. */
  onData?: (list: CompanyList, data: unknown, source: ListDataSource) => void;
}

export interface FirstLoadResult {
  ok: boolean;
  /** The reply's `data` when ok. */
  data?: unknown;
}

export { PAGE_SIZE };

/** The labels every company list shows. */
export const COMPANY_LIST_LABELS: readonly LabelKey[] = [
  'client_name', 'par_number', 'search', 'total', 'prev', 'next', 'page', 'wait', 'no_par', 'to_search_fill', 'ok',
  'align', 'button_align',
];

const DEFAULT_FIRST_QUERY: QueryParams = [['page', 1]];

/** The services an engine uses; `createCompanyList` takes them from the injection context. */
export interface CompanyListDeps {
  server: ServerClient;
  log: Logger;
  shared: SharedData;
  notice: Notice;
  opener: ParcelOpener;
}

/** Makes a page's engine; call in an injection context (a field initialiser or constructor). */
export function createCompanyList(config: CompanyListConfig): CompanyList {
  return new CompanyList(config, {
    server: inject(ServerClient),
    log: inject(Logger),
    shared: inject(SharedData),
    notice: inject(Notice),
    opener: inject(ParcelOpener),
  });
}

export class CompanyList {
  /** The kept first page: the `data` of the last successful first load ([] for the empty-array form). */
  parcels: unknown = [];
  disp_parcels: ListRow[] = [];
  /** The badge's number as sent; undefined shows no number. */
  parcels_count: unknown = undefined;
  /** The total line's amount, as sent. */
  price: unknown = 0;
  current_page = 1;
  disable_prev = true;
  disable_next = false;
  recipient_name_sr = '';
  parcel_num_sr = '';
  /** The chosen status id, "" when none. */
  filter_status = '';
  mess_display = '';
  /** Label copies, filled by `translate`. */
  labels: Partial<Record<LabelKey, string>> = {};

  private visit = 0;
  private firstAnswered = true;

  constructor(
    readonly config: CompanyListConfig,
    private readonly deps: CompanyListDeps,
  ) {}

  get endpoint(): string {
    return this.config.endpoint;
  }

  // ---- Lifecycle

  willEnter(): void {
    this.visit++;
    this.firstAnswered = false;
    if (this.config.clearFields === 'entry') this.clearChoices();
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
    const keys = [this.config.title, ...COMPANY_LIST_LABELS, ...(this.config.labels ?? [])];
    const tr = this.deps.shared.getTranslator();
    const labels: Partial<Record<LabelKey, string>> = {};
    for (const key of keys) labels[key] = tr.label(key);
    this.labels = labels;
  }

  // ---- Requests

  /** The first load; on success its `data` becomes the kept first page. Never rejects. */
  async firstLoad(options: { query?: QueryParams | null; resetPage?: boolean } = {}): Promise<FirstLoadResult> {
    const visit = this.visit;
    const configured = this.config.firstLoadQuery === undefined ? DEFAULT_FIRST_QUERY : this.config.firstLoadQuery;
    const query = options.query !== undefined ? options.query : configured;
    const data = await this.fetch(query ?? undefined);
    // The wait text belongs to this visit's first load; a late reply from an earlier visit leaves it.
    if (visit === this.visit) {
      this.firstAnswered = true;
      this.mess_display = this.label(this.config.texts?.loaded ?? 'no_par');
    }
    if (data === FAILED) return { ok: false };
    this.parcels = Array.isArray(data) ? [] : data;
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
    const data = await this.fetch(this.pageQuery(this.current_page));
    if (data === FAILED) return;
    this.disp_parcels = readRows(data);
    if (this.config.endMode === 'emptyPage') {
      this.disable_next = this.disp_parcels.length === 0;
    } else {
      this.disable_next = this.current_page === Math.ceil(readCount(data) / PAGE_SIZE);
    }
    if (this.disp_parcels.length === 0) this.mess_display = this.label(this.config.texts?.page ?? 'no_par');
    this.config.onData?.(this, data, 'page');
  }

  async search(): Promise<void> {
    if (!this.searchFilled()) {
      void this.presentAlert(this.label('to_search_fill'));
      this.restore();
      return;
    }
    const data = await this.fetch(this.searchQuery());
    if (data === FAILED) return;
    this.showResult(data, this.config.texts?.search ?? 'no_par');
    this.config.onData?.(this, data, 'search');
  }

  /** Applies the chosen status; with none chosen, alerts and shows the kept first page. */
  async filter_parcel(): Promise<void> {
    if (text(this.filter_status) === '') {
      this.filter_status = '';
      void this.presentAlert(this.label('select_par_stat'));
      this.restore();
      return;
    }
    const data = await this.fetch([['status', this.filter_status]]);
    if (data === FAILED) return;
    this.showResult(data, 'no_par');
    this.config.onData?.(this, data, 'filter');
  }

  /** Brings the kept first page back, with empty fields; sends nothing. */
  reload(): void {
    if (this.config.reload !== 'always' && !this.reloadActive()) return;
    this.clearChoices();
    this.restore();
  }

  /** Shows the kept first page at page 1 (fields stay as they are). */
  restore(): void {
    this.current_page = 1;
    this.showKept('restore', this.parcels);
  }

  go_parcel(code: unknown): void {
    void this.deps.opener.openCompanyParcel({ parcnum: text(code), url: this.config.route });
  }

  presentAlert(message: string): Promise<void> {
    return this.deps.notice.presentAlert(message, this.label('ok'));
  }

  // ---- Views

  /** A row's text: its fields joined by " | ", a missing field as "". */
  rowText(row: ListRow): string {
    if (this.config.rowText) return this.config.rowText(row);
    const format = this.config.fieldFormat ?? {};
    return this.config.rowFields.map(name => (format[name] ?? text)(row?.[name])).join(' | ');
  }

  /** The total line shows only on members that have one, while rows are on show. */
  get showTotal(): boolean {
    return !!this.config.totalLine && this.disp_parcels.length > 0;
  }

  /** A label as it reads now (for texts the engine sets). */
  label(key: LabelKey): string {
    return this.deps.shared.getTranslator().label(key) ?? '';
  }

  // ---- Queries

  pageQuery(page: number): QueryParams {
    if (this.config.pageQuery) return this.config.pageQuery(page, this);
    const q: [string, unknown][] = [['page', page], ['value', text(this.parcel_num_sr)], ['name', text(this.recipient_name_sr)]];
    if (this.config.status === 'page' || this.config.status === 'pageAndSearch') q.push(['status', text(this.filter_status)]);
    return q;
  }

  searchQuery(): QueryParams {
    if (this.config.searchQuery) return this.config.searchQuery(this);
    const q: [string, unknown][] = [['value', text(this.parcel_num_sr)], ['name', text(this.recipient_name_sr)]];
    if (this.config.status === 'pageAndSearch') q.push(['status', text(this.filter_status)]);
    return q;
  }

  searchFilled(): boolean {
    if (this.config.searchFilled) return this.config.searchFilled(this);
    const withStatus = this.config.status === 'pageAndSearch' && text(this.filter_status) !== '';
    return text(this.parcel_num_sr) !== '' || text(this.recipient_name_sr) !== '' || withStatus;
  }

  private reloadActive(): boolean {
    if (this.config.reloadActive) return this.config.reloadActive(this);
    return text(this.parcel_num_sr) !== '' || text(this.recipient_name_sr) !== '' || this.current_page > 1;
  }

  // ---- Applying replies

  private clearChoices(): void {
    this.recipient_name_sr = '';
    this.parcel_num_sr = '';
    this.filter_status = '';
  }

  /** Rows, badge and pager from a first page (a first load's `data` or the kept one). */
  private showKept(source: ListDataSource, data: unknown): void {
    this.disp_parcels = readRows(data);
    this.parcels_count = field(data, 'count');
    this.disable_prev = true;
    this.disable_next = !nextAfterFirstPage(data);
    if (source !== 'first' || this.disp_parcels.length > 0) this.price = field(data, 'amount');
    this.config.onData?.(this, data, source);
  }

  /** A search or filter reply: its rows and count, at page 1. */
  private showResult(data: unknown, emptyText: LabelKey): void {
    this.disp_parcels = readRows(data);
    this.parcels_count = field(data, 'count');
    this.price = field(data, 'amount');
    this.current_page = 1;
    this.disable_prev = true;
    this.disable_next = !nextAfterFirstPage(data);
    if (this.disp_parcels.length === 0) this.mess_display = this.label(emptyText);
  }

  /** GET endpoint + query; the reply's `data`, or FAILED (no answer, error status, no `data`). */
  private async fetch(query: QueryParams | undefined): Promise<unknown> {
    try {
      const reply = await this.deps.server.get<unknown>(this.config.endpoint, { query });
      if (hasData(reply)) return reply.data;
      this.deps.log.warn(`GET ${this.config.endpoint}: reply without data`);
    } catch {
      // ServerClient has logged it.
    }
    return FAILED;
  }
}

const FAILED = Symbol('failed');

/** Next is open after a first page exactly when its count is above one page, rows or none. */
export function nextAfterFirstPage(data: unknown): boolean {
  return readCount(data) > PAGE_SIZE;
}

function text(v: unknown): string {
  return v == null ? '' : String(v);
}
