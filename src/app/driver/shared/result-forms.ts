// The result form of a list row (a chosen outcome code and a note), and how a result is sent.
//   forms = new ResultForms();             template: [(ngModel)]="forms.of(row.id).status"
//   forms.clear();                          on entry and after a result
//   api.postData(RESULT_URL, resultRequest(row.id, { status: code, note }))
import { LabelKey } from '../../core/i18n/label-keys';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

export const RESULT_URL = 'api/on-way-packages/action';

export interface ResultOption {
  value: string;
  label: LabelKey;
}

const DONE: ResultOption = { value: '7', label: 'done_delivery' };
const DELAY: ResultOption = { value: '8', label: 'delay_delivery' };
const REFUSE: ResultOption = { value: '9', label: 'reject_accept_after' };
const REFUSE_BEFORE: ResultOption = { value: '1', label: 'reject_accept' };
const REFUSE_PAYS: ResultOption = { value: '3', label: 'reject_accept_before' };

/** Every outcome, as the lists of parcels with the driver and to another hub offer them. */
export const ALL_RESULTS: readonly ResultOption[] = [DONE, DELAY, REFUSE, REFUSE_BEFORE, REFUSE_PAYS];

/** A refused parcel may still be delivered or delayed; a delayed one delivered or refused. */
export function delayedResults(statusId: unknown): readonly ResultOption[] {
  if (same(statusId, 9)) return [DONE, DELAY];
  if (same(statusId, 8)) return [DONE, REFUSE, REFUSE_BEFORE, REFUSE_PAYS];
  return [];
}

export interface ResultForm {
  status: string;
  note: string;
}

/**
 * The forms of the shown parcels, one per parcel `id`: a choice stays with its parcel whatever rows
 * paging, a search or a filter put on the screen.
 */
export class ResultForms {
  private forms = new Map<string, ResultForm>();

  of(id: unknown): ResultForm {
    const key = textOf(id);
    let form = this.forms.get(key);
    if (!form) {
      form = { status: '', note: '' };
      this.forms.set(key, form);
    }
    return form;
  }

  clear(): void {
    this.forms = new Map();
  }
}

export interface ParcelActionRequest {
  package_id: unknown;
  status: string;
  status_note?: string;
}

/** The body of a result; without a typed note there is no `status_note`. */
export function resultRequest(id: unknown, form: ResultForm): ParcelActionRequest {
  const body: ParcelActionRequest = { package_id: id, status: form.status };
  if (form.note) body.status_note = form.note;
  return body;
}

/**
 * The code to send, or null when none counts as chosen: nothing picked, or a code kept from before that
 * the row no longer offers (it would be sent although the choice shows nothing).
 */
export function chosenCode(form: ResultForm, offered: readonly ResultOption[]): string | null {
  const code = textOf(form.status);
  if (!code) return null;
  return offered.some(o => o.value === code) ? code : null;
}
