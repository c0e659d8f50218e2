/**
 * The common body of a driver list row, on the page's own row element: the row's text (the
 * projected content) and the "# code" button; both open the parcel (`open`). Content marked
 * `rowEnd` follows the code button.
 *
 *   <div class="list-row" [attr.data-code]="row.code" appDriverRow [code]="row.code"
 *     (open)="go_parcel(row.code)">{{ row.text }} <ion-button rowEnd class="row-get">...</ion-button></div>
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

@Component({
  selector: 'div[appDriverRow]',
  standalone: false,
  template: `
    <div class="row-text" (click)="open.emit()"><ng-content></ng-content></div>
    <button type="button" class="row-code light-button" (click)="open.emit()">
      # <bdi dir="ltr">{{ code }}</bdi>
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
        display: -webkit-box;
        -webkit-box-orient: vertical;
        -webkit-line-clamp: 6;
        line-clamp: 6;
        max-height: 9em;
        overflow: hidden;
        overflow-wrap: break-word;
      }
    `,
  ],
})
export class DriverRowComponent {
  @Input() code: unknown = '';
  @Output() readonly open = new EventEmitter<void>();
}
