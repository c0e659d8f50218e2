/**
 * The common body of a driver list row, on the page's own row element: the row's server text
 * (`text`, or else the projected content) and the "# code" button; both open the parcel (`open`).
 * Content marked `rowEnd` follows the code button. Only the start of a long text is laid out; with
 * `expand` (rows that open nothing) the whole text opens in the row.
 *
 *   <div class="list-row" [attr.data-code]="row.code" appDriverRow [code]="row.code" [text]="rowText(row)"
 *     (open)="go_parcel(row.code)"><ion-button rowEnd class="row-get">...</ion-button></div>
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The recipient's fields of a row on the lists of parcels out for delivery. */
export const RECIPIENT_ROW_FIELDS = [
  'recipient_city',
  'recipient_district',
  'recipient_address',
  'recipient_name',
  'recipient_mobile',
  'package_content',
] as const;

@Component({
  selector: 'div[appDriverRow]',
  standalone: false,
  template: `
    <div class="row-text" [class.clamped]="!expand" (click)="open.emit()">
      @if (text !== undefined) {
        @if (expand) {
          <app-long-text [text]="text" />
        } @else {
          <app-row-text [text]="text" [clamp]="false" />
        }
      }
      <ng-content></ng-content>
    </div>
    <button type="button" class="row-code light-button" (click)="open.emit()">
      # <app-ltr [value]="code" />
    </button>
    <ng-content select="[rowEnd]"></ng-content>
  `,
  styleUrl: './light-controls.scss',
  styles: [
    // Server texts wrap between words and show a few lines; the parcel's details have them whole.
    `
      .row-text {
        flex: 1;
        min-width: 0;
        cursor: pointer;
        overflow-wrap: break-word;
      }
      .clamped {
        display: -webkit-box;
        -webkit-box-orient: vertical;
        -webkit-line-clamp: 6;
        line-clamp: 6;
        max-height: 9em;
        overflow: hidden;
      }
    `,
  ],
})
export class DriverRowComponent {
  @Input() code: unknown = '';
  /** The row's server text, joined from its fields. */
  @Input() text: string | undefined;
  /** The whole text opens in the row (its details are nowhere else). */
  @Input() expand = false;
  @Output() readonly open = new EventEmitter<void>();
}
