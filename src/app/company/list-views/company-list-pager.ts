/**
 * The pager and page line of a company list, bound to its engine:
 *   <app-company-list-pager [list]="list"></app-company-list-pager>
 */
import { Component, Input } from '@angular/core';
import { PagedList } from '../../core/lists/paged-list';

/**
 * Holds no paging state of its own: page number and disabled flags are read from the list, and
 * each button press goes back to it. A label that is null or undefined shows as empty text.
 */
@Component({
  selector: 'app-company-list-pager',
  standalone: false,
  template: `
    <app-list-pager
      [page]="list.current_page"
      [disablePrev]="list.disable_prev"
      [disableNext]="list.disable_next"
      [prevText]="list.labels.prev ?? ''"
      [nextText]="list.labels.next ?? ''"
      [pageText]="list.labels.page ?? ''"
      [direction]="list.labels.button_align ?? ''"
      (prev)="list.onChangePage('prev')"
      (next)="list.onChangePage('next')"
      (reload)="list.reload()"
    ></app-list-pager>
  `,
})
export class CompanyListPagerComponent {
  /**
   * Set by the parent's binding after construction, so a constructor here could not read it.
   */
  @Input({ required: true }) list!: PagedList;
}
