/**
 * The body of a company list page, under its header: search fields and button, member controls,
 * the total line, the rows with their code button, the empty row and the pager.
 *
 *   <ion-content>
 *     <app-company-list-body [list]="list" [rowEnd]="extra">
 *       <div listControls>...filter line...</div>       (after the search button)
 *       <div listTotals>...</div>                       (before the rows)
 *     </app-company-list-body>
 *   </ion-content>
 *   <ng-template #extra let-row>...a row's last column...</ng-template>
 *
 * `[searchButton]="false"` leaves the search button to the member (inside `listControls`).
 */
import { Component, Input, TemplateRef } from '@angular/core';
import { PagedList } from '../../core/lists/paged-list';
import { ListRow } from '../../core/lists/reply-reader';

@Component({
  selector: 'app-company-list-body',
  standalone: false,
  templateUrl: './company-list-body.html',
  styleUrls: ['./company-list-body.scss'],
})
export class CompanyListBodyComponent {
  @Input({ required: true }) list!: PagedList;
  @Input() searchButton = true;
  @Input() rowEnd?: TemplateRef<{ $implicit: ListRow }>;

  protected codeOf(row: ListRow): unknown {
    return row?.['code'];
  }
}
