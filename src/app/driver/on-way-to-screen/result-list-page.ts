/**
 * A driver list whose rows carry a result form (outcome code and note), held per parcel.
 *
 * Usage (a member page):
 *   export class OnWayToScreenPage extends ResultListPage {
 *     protected offeredFor(row) { return same(row.package_status_id, 15) ? ALL_RESULTS : []; }
 *   }
 *   Template: form(row).status / form(row).note, offeredFor(row), make_action_on_package(row.id, ...).
 *   Members override `resultAccepted`, `resultRefused`, `resultQueued` for their own outcomes.
 */
import { Directive, inject } from '@angular/core';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { ParcelListPage } from '../list-engine/parcel-list-page';
import { ActionOutcome, ActionRunner } from '../shared/action-outcome';
import { RESULT_URL, ResultForm, ResultForms, ResultOption, chosenCode, resultRequest } from './result-forms';

@Directive()
export abstract class ResultListPage extends ParcelListPage {
  protected readonly forms = new ResultForms();
  protected readonly runner = new ActionRunner(inject(LoadingOverlay));

  /** The outcomes a row offers; none: the row has no choice list. */
  abstract offeredFor(row: unknown): readonly ResultOption[];

  form(row: { id?: unknown } | null | undefined): ResultForm {
    return this.forms.of(row?.id);
  }

  protected override prepareEntry(): void {
    super.prepareEntry();
    this.forms.clear();
  }

  /** Done of a row: checks the choice, then posts the result (queued offline) behind the overlay. */
  async make_action_on_package(id: unknown, code: unknown, note: unknown): Promise<void> {
    const row = this.disp_parcels.find(p => same(p?.id, id));
    const form: ResultForm = { status: code == null ? '' : String(code), note: note == null ? '' : String(note) };
    const chosen = chosenCode(form, row ? this.offeredFor(row) : []);
    if (chosen === null) {
      await this.notice.presentAlert(this.label('select_par_stat'));
      return;
    }
    const outcome = await this.runner.run(() =>
      this.api.postData(RESULT_URL, resultRequest(id, { status: chosen, note: form.note })),
    );
    if (outcome) await this.resultDone(outcome, id, chosen, form.note);
  }

  protected async resultDone(outcome: ActionOutcome, id: unknown, code: string, note: string): Promise<void> {
    switch (outcome.kind) {
      case 'accepted':
        return this.resultAccepted(outcome.message, id, code, note);
      case 'refused':
        return this.resultRefused(outcome.message);
      case 'queued':
        return this.resultQueued();
      case 'failed':
        // postData has queued it and shown its toast; the list and the forms stay.
        this.log.error('Result could not be sent', outcome.error);
    }
  }

  /** Every form emptied, the fresh first page, and the server's text (not waiting for the reload). */
  protected async resultAccepted(message: string, _id: unknown, _code: string, _note: string): Promise<void> {
    this.forms.clear();
    void this.reloadAfterResult();
    await this.notice.presentAlert(message);
  }

  protected async resultRefused(message: string | undefined): Promise<void> {
    await this.notice.presentAlert(message || this.label('no_internet_error'));
  }

  protected async resultQueued(): Promise<void> {
    await this.notice.presentAlert(this.label('error_internet'));
  }

  protected reloadAfterResult(): Promise<void> {
    return this.loadFirstPage(true);
  }
}
