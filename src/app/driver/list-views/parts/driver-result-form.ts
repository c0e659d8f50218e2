/**
 * A row's result form: the outcome choice, the note and Done. Without outcomes it shows the
 * "status" caption in place of the choice when `caption` is set.
 *
 *   <app-driver-result-form [list]="this" [row]="row"
 *     (done)="make_action_on_package(row.id, $event.status, $event.note)"></app-driver-result-form>
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LabelKey } from '../../../core/i18n/label-keys';
import { ResultForm, ResultOption } from '../../shared/result-forms';

/** What the form reads on its page (a result list page). */
export interface ResultFormView {
  t: Partial<Record<LabelKey, string>>;
  form(row: unknown): ResultForm;
  offeredFor(row: unknown): readonly ResultOption[];
}

@Component({
  selector: 'app-driver-result-form',
  standalone: false,
  template: `
    @let form = list.form(row);
    @let options = list.offeredFor(row);
    <div class="result-form">
      @if (options.length > 0) {
        <label class="result-choice">
          <span class="result-label">{{ list.t.par_status }}</span>
          <select class="result-select light-field" [(ngModel)]="form.status">
            @for (option of options; track option.value) {
              <option [value]="option.value">{{ list.t[option.label] }}</option>
            }
          </select>
        </label>
      } @else if (caption) {
        <span class="result-caption">{{ list.t.par_status }}</span>
      }
      <input class="result-note light-field" [(ngModel)]="form.note" [placeholder]="placeholder ?? list.t.note" />
      <button type="button" class="result-done light-button" (click)="done.emit(form)">
        {{ list.t.done }}
      </button>
    </div>
  `,
  styleUrls: ['../../shared/result-form.scss', './light-controls.scss'],
  styles: [':host { display: block; flex-basis: 100%; }'],
})
export class DriverResultFormComponent {
  @Input({ required: true }) list!: ResultFormView;
  @Input({ required: true }) row: unknown;
  @Input() placeholder?: string;
  @Input() caption = false;
  @Output() readonly done = new EventEmitter<ResultForm>();
}
