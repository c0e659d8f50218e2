/**
 * The pager and page line of a paged list, bound to its engine:
 *   <app-paged-list-pager [list]="list"></app-paged-list-pager>
 * `labels` defaults to the list's own copy.
 */
import { Component, Input } from '@angular/core';
import { LabelKey } from '../i18n/label-keys';

/** What the pager reads of a list and calls on it. */
export interface PagerList {
  current_page: number;
  disable_prev: boolean;
  disable_next: boolean;
  labels?: Partial<Record<LabelKey, string>>;
  onChangePage(direction: 'next' | 'prev'): unknown;
  reload(): unknown;
}

@Component({
  selector: 'app-paged-list-pager',
  standalone: false,
  template: `
    <app-list-pager
      [page]="list.current_page"
      [disablePrev]="list.disable_prev"
      [disableNext]="list.disable_next"
      [prevText]="texts.prev ?? ''"
      [nextText]="texts.next ?? ''"
      [pageText]="texts.page ?? ''"
      [direction]="texts.button_align ?? ''"
      (prev)="list.onChangePage('prev')"
      (next)="list.onChangePage('next')"
      (reload)="list.reload()"
    ></app-list-pager>
  `,
})
export class PagedListPagerComponent {
  @Input({ required: true }) list!: PagerList;
  @Input() labels?: Partial<Record<LabelKey, string>>;

  protected get texts(): Partial<Record<LabelKey, string>> {
    return this.labels ?? this.list.labels ?? {};
  }
}
