/**
 * The common body of a driver list row, on the page's own row element: the row's text (the
 * projected content) and the "# code" button; both open the parcel (`open`). Content marked
 * `rowEnd` follows the code button.
 *
 *   <div class="list-row" [attr.data-code]="row.code" appDriverRow [code]="row.code" [color]="bg_color"
 *     (open)="go_parcel(row.code)">{{ row.text }} <ion-button rowEnd class="row-get">...</ion-button></div>
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

@Component({
  selector: 'div[appDriverRow]',
  standalone: false,
  template: `
    <div class="row-text" (click)="open.emit()"><ng-content></ng-content></div>
    <ion-button class="row-code" [style.--background]="color" (click)="open.emit()"> # {{ code }} </ion-button>
    <ng-content select="[rowEnd]"></ng-content>
  `,
  styles: ['.row-text { flex: 1; cursor: pointer; }'],
})
export class DriverRowComponent {
  @Input() code: unknown = '';
  @Input() color = '';
  @Output() readonly open = new EventEmitter<void>();
}
