/**
 * The pager of a paged list: Previous, reload and Next in the brand colour, then the page line
 * "<page> : <page label>" in the given text direction.
 *
 * Usage:
 *   <app-list-pager [page]="current_page" [disablePrev]="disable_prev" [disableNext]="disable_next"
 *     [prevText]="t.prev" [nextText]="t.next" [pageText]="t.page"
 *     [direction]="t.button_align" (prev)="onChangePage('prev')" (next)="onChangePage('next')"
 *     (reload)="reload()"></app-list-pager>
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

@Component({
  selector: 'app-list-pager',
  standalone: false,
  template: `
    <div class="list-pager">
      <ion-button class="pager-prev" [disabled]="disablePrev" color="brand" (click)="prev.emit()">
        {{ prevText }}
      </ion-button>
      <ion-button class="pager-reload" color="brand" (click)="reload.emit()" aria-label="reload">
        <ion-icon slot="icon-only" name="refresh"></ion-icon>
      </ion-button>
      <ion-button class="pager-next" [disabled]="disableNext" color="brand" (click)="next.emit()">
        {{ nextText }}
      </ion-button>
    </div>
    <div class="page-line" [attr.dir]="direction || null">{{ page }} : {{ pageText }}</div>
  `,
  styles: [
    `
      .list-pager {
        display: flex;
        justify-content: center;
        gap: 8px;
        padding-top: 8px;
      }
      .page-line {
        text-align: center;
        padding-bottom: 12px;
      }
    `,
  ],
})
export class ListPagerComponent {
  @Input() page: number | string = 1;
  @Input() disablePrev = true;
  @Input() disableNext = false;
  @Input() prevText = '';
  @Input() nextText = '';
  @Input() pageText = '';
  /** "ltr" or "rtl" (the `button_align` label text). */
  @Input() direction = '';
  @Output() readonly prev = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
  @Output() readonly reload = new EventEmitter<void>();

  constructor() {
    addIcons({ refresh });
  }
}
