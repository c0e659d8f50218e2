/**
 * The result forms of a driver list's rows (an outcome code and a note per parcel) and how a row's
 * result is sent. A page holds one beside its list:
 *
 *   readonly list = createDriverList(CONFIG);
 *   readonly results = createRowResults(this.list, { offeredFor: row => ALL_RESULTS });
 *   template: <app-driver-result-form [list]="results" [row]="row" (done)="make_action_on_package(row.id, $event.status, $event.note)">
 */
import { inject } from '@angular/core';
import { ApiService } from '../../core/api/api';
import { PagedList } from '../../core/lists/paged-list';
import { Logger } from '../../core/log/logger';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { RESULT_URL, ResultForm, ResultForms, ResultOption, chosenCode, resultRequest } from './result-forms';
import { ActionRunner } from './action-outcome';
import { textOf } from '../../core/util/text';

export interface RowResultsConfig {
  /** The outcomes a row offers; none: the row has no choice list. */
  offeredFor(row: unknown): readonly ResultOption[];
  /** After an accepted result, before its alert (the forms are already empty). */
  accepted?(id: unknown, code: string, note: string): void;
  /**
   * A refused or queued result also empties every form; a queued one then shows only postData's toast.
   * Otherwise both leave the forms, and a queued one alerts `error_internet`.
   */
  refusalClearsForms?: boolean;
}

export function createRowResults(list: PagedList, config: RowResultsConfig): RowResults {
  return new RowResults(list, config, inject(ApiService), new ActionRunner(inject(LoadingOverlay)), inject(Logger));
}

export class RowResults {
  private readonly forms = new ResultForms();

  constructor(
    private readonly list: PagedList,
    private readonly config: RowResultsConfig,
    private readonly api: ApiService,
    /** Guards this page's row actions against a second tap while one runs. */
    readonly runner: ActionRunner,
    private readonly log: Logger,
  ) {}

  /** The labels the result form part shows. */
  get t(): PagedList['labels'] {
    return this.list.labels;
  }

  form(row: { id?: unknown } | null | undefined): ResultForm {
    return this.forms.of(row?.id);
  }

  offeredFor(row: unknown): readonly ResultOption[] {
    return this.config.offeredFor(row);
  }

  clear(): void {
    this.forms.clear();
  }

  /** Done of a row: checks the choice, then posts the result (queued offline) behind the overlay. */
  async send(id: unknown, code: unknown, note: unknown): Promise<void> {
    const list = this.list;
    const row = list.disp_parcels.find(p => same(p?.['id'], id));
    const form: ResultForm = { status: textOf(code), note: textOf(note) };
    const chosen = chosenCode(form, row ? this.offeredFor(row) : []);
    if (chosen === null) {
      await list.presentAlert(list.label('select_par_stat'));
      return;
    }
    const outcome = await this.runner.run(() =>
      this.api.postData(RESULT_URL, resultRequest(id, { status: chosen, note: form.note })),
    );
    if (!outcome) return;
    const clearsOnRefusal = !!this.config.refusalClearsForms;
    switch (outcome.kind) {
      case 'accepted':
        // Every form emptied, the fresh first page, and the server's text (not waiting for the reload).
        this.forms.clear();
        void list.firstLoad();
        this.config.accepted?.(id, chosen, form.note);
        return list.presentAlert(outcome.message);
      case 'refused':
        if (clearsOnRefusal) this.forms.clear();
        return list.presentAlert(outcome.message || list.label('no_internet_error'));
      case 'queued':
        if (clearsOnRefusal) this.forms.clear();
        else await list.presentAlert(list.label('error_internet'));
        return;
      case 'failed':
        // postData has queued it and shown its toast; the list and the forms stay.
        this.log.error('Result could not be sent', outcome.error);
    }
  }
}
