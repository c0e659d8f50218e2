/**
 * The end of a driver list: the empty row while no row is on show, then the pager.
 *
 *   <app-driver-list-footer [list]="this" [labels]="t"></app-driver-list-footer>
 *   [waitTexts] as for <app-empty-row>.
 */
import { Component, Input } from '@angular/core';
import { WAIT_TEXTS } from '../../../core/lists/empty-row';
import { DriverListLabels, DriverListView } from './driver-list-view';

@Component({
  selector: 'app-driver-list-footer',
  standalone: false,
  template: `
    @if (list.disp_parcels.length === 0) {
      <app-empty-row [text]="list.mess_display" [waitTexts]="waitTexts"></app-empty-row>
    }
    <app-paged-list-pager [list]="list" [labels]="labels"></app-paged-list-pager>
  `,
  styles: [':host { display: block; }'],
})
export class DriverListFooterComponent {
  @Input({ required: true }) list!: DriverListView;
  @Input() labels: DriverListLabels = {};
  @Input() waitTexts: readonly string[] = WAIT_TEXTS;
}
