/**
 * The empty row of a paged list (shown while no row is on show).
 *
 * Usage:
 *   <app-empty-row [text]="mess_display"></app-empty-row>                 spinner for the two `wait` texts
 *   <app-empty-row [text]="mess_display" [waitTexts]="SHORT_WAIT_TEXTS"></app-empty-row>
 *   showsSpinner(text) / showsSpinner(text, SHORT_WAIT_TEXTS) for code.
 */
import { Component, Input } from '@angular/core';

/** The Arabic and English texts of the `wait` label: the only texts drawn as a spinner. */
export const WAIT_TEXTS: readonly string[] = ['...يرجى الانتظار', 'Please Wait...'];

/** The older comparison of the dues page and the page reached only by its address. */
export const SHORT_WAIT_TEXTS: readonly string[] = ['يرجى الانتظار'];

/** True when the empty row shows a spinner in place of its text (exact match only). */
export function showsSpinner(text: unknown, waitTexts: readonly string[] = WAIT_TEXTS): boolean {
  return typeof text === 'string' && waitTexts.includes(text);
}

@Component({
  selector: 'app-empty-row',
  standalone: false,
  template: `
    <div class="empty-row">
      @if (spinner) {
        <ion-spinner name="crescent"></ion-spinner>
      } @else {
        <span class="empty-row-text">{{ text }}</span>
      }
    </div>
  `,
  styles: [
    `
      .empty-row {
        display: flex;
        justify-content: center;
        align-items: center;
        padding: 16px;
        min-height: 48px;
        text-align: center;
      }
    `,
  ],
})
export class EmptyRowComponent {
  @Input() text: unknown = '';
  @Input() waitTexts: readonly string[] = WAIT_TEXTS;

  get spinner(): boolean {
    return showsSpinner(this.text, this.waitTexts);
  }
}
