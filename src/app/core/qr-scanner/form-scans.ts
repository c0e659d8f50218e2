import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SharedData } from '../session/shared-data';
import { FormCodeField } from './scan-type';

/** Where SharedData keeps each field's scanned code. */
const KEPT_AS = { qr_code: 'new_qr_code', ext_code: 'new_ext_qr_code' } as const;

/** One return of the scanner to the parcel form: the field and its code, or no code after Back. */
export interface FormScan {
  field: FormCodeField;
  code: string | null;
}

/**
 * The one-time hand-over of a scan to the parcel form. The form page stays in the stack under the
 * scanner and gets no will-enter on its return, so each return is told here, once, to the live form.
 */
@Injectable({ providedIn: 'root' })
export class FormScans {
  private readonly shared = inject(SharedData);
  private readonly returns = new Subject<FormScan>();

  readonly returned: Observable<FormScan> = this.returns.asObservable();

  /** Keeps the code for the form, which a form page made anew reads on its entry. */
  keep(field: FormCodeField, code: string): void {
    this.shared[KEPT_AS[field]] = code;
  }

  /** Tells the live form that the scanner is back, with the code read or none. */
  handBack(field: FormCodeField, code: string | null): void {
    this.returns.next({ field, code });
  }

  /** Drops the kept codes, so no code reaches a later, unrelated parcel. */
  forget(): void {
    this.shared.new_qr_code = '';
    this.shared.new_ext_qr_code = '';
  }
}
