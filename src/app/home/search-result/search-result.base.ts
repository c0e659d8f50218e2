import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Subscription } from 'rxjs';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelCopy, labelCopy } from '../../core/i18n/label-copy';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { serverMessageOf } from '../../core/api/server-error';

/** The text of the empty-list row when the page is created. */
export const WAIT_AT_START = 'يرجى الانتظار';
const FAILURE_TOAST_MS = 2000;

const RESULT_LABELS = [
  'search_result',
  'date',
  'city',
  'client',
  'par_status',
  'ext_code',
  'wait',
  'no_par',
  'no_internet_error',
] as const satisfies readonly LabelKey[];
type ResultLabel = (typeof RESULT_LABELS)[number];

/** A row as the search endpoints return it. */
export interface SearchRow {
  created_at?: unknown;
  recipient_city_name?: unknown;
  recipient_name?: unknown;
  status?: unknown;
  ext_code?: unknown;
  code?: unknown;
  [field: string]: unknown;
}

export interface SearchRequest {
  path: string;
  body: Record<string, unknown>;
}

/** What the empty-list row says: the start text, `wait`, `no_par`, or why the search failed. */
type EmptyRowState = { kind: 'start' } | { kind: 'wait' } | { kind: 'no_par' } | { kind: 'failed'; message?: string };

/**
 * The search results of one role. The page runs the search from its route parameters when it is
 * created and whenever they change; only the latest search may fill the rows.
 */
@Directive()
export abstract class SearchResultBase implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedData);
  protected readonly opener = inject(ParcelOpener);
  private readonly route = inject(ActivatedRoute);
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);

  search_val?: string;
  search_key?: string;
  disp_parcels: SearchRow[] = [];
  mess_display = WAIT_AT_START;
  // The empty-list row follows the labels too.
  private readonly labelCopy: LabelCopy<ResultLabel> = labelCopy(RESULT_LABELS, { then: () => this.showEmptyRow() });
  labels = this.labelCopy.labels;

  private emptyRow: EmptyRowState = { kind: 'start' };
  private searchNo = 0;
  private params?: Subscription;

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe(params => {
      this.readParams(params);
      void this.getResults();
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  ionViewDidEnter(): void {
    if (this.emptyRow.kind === 'start') this.emptyRow = { kind: 'wait' };
    this.translate();
  }

  /** The page's own search request from its current parameters. */
  protected abstract request(): SearchRequest;

  /** Opens the parcel's details page. */
  abstract go_parcel(code: unknown): void;

  /** Whether the empty-list row shows a spinner instead of its text. */
  abstract get showsSpinner(): boolean;

  protected readParams(params: ParamMap): void {
    this.search_val = params.get('search_val') ?? undefined;
    this.search_key = params.get('search_key') ?? undefined;
  }

  async getResults(): Promise<void> {
    const searchNo = ++this.searchNo;
    const { path, body } = this.request();
    let reply: ServerReply;
    try {
      reply = await this.overlay.run(() => this.server.post<ServerReply>(path, body));
    } catch (err) {
      if (searchNo !== this.searchNo) return;
      this.log.error('Search results could not be loaded', err);
      this.emptyRow = { kind: 'failed', message: serverMessageOf(err) };
      this.showEmptyRow();
      // Rows of an earlier search stay; say that this one failed.
      if (this.disp_parcels.length) void this.notice.toast(this.mess_display, FAILURE_TOAST_MS);
      return;
    }
    if (searchNo !== this.searchNo) return;
    const data: unknown = reply?.data;
    const rows = Array.isArray(data) ? data.filter(isRow) : [];
    this.disp_parcels = rows;
    if (!rows.length) {
      this.emptyRow = { kind: 'no_par' };
      this.showEmptyRow();
    }
  }

  /** The status label of a row in the current language. */
  getStatus(id: unknown): string {
    return this.shared.statusLabel(id);
  }

  protected get extCodeOn(): boolean {
    return same(this.shared.ext_code, '1');
  }

  translate(): void {
    this.labelCopy.copy();
  }

  private showEmptyRow(): void {
    const state = this.emptyRow;
    switch (state.kind) {
      case 'start':
        this.mess_display = WAIT_AT_START;
        return;
      case 'wait':
        this.mess_display = this.label('wait');
        return;
      case 'no_par':
        this.mess_display = this.label('no_par');
        return;
      case 'failed':
        this.mess_display = state.message ?? this.label('no_internet_error');
        return;
    }
  }

  private label(key: ResultLabel): string {
    return this.labelCopy.label(key);
  }
}

function isRow(value: unknown): value is SearchRow {
  return !!value && typeof value === 'object';
}
