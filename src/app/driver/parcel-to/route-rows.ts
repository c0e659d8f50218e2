import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { NearViewModule } from '../list-views/parts/near-view.module';
import { OnWayParcel, RouteRow } from './parcel-to.rules';

// Defined before the first group is made, so that the element is created upgraded.
defineReorderGroup();

/**
 * The route's rows, each a plain element drawn as an Ionic item, as the direct children of the reorder
 * group (which is this component's own element). A row is built as it comes near the screen and shows
 * the result form held by the page per parcel, so a row built again shows what the driver left in it.
 * Change detection stays within the rows that change: building one row checks that row alone.
 * The drag handle is a plain `ion-reorder` element (the group finds it by its name and styles it), not
 * the Ionic component, whose shadow root and icon cost every row built.
 *
 *   <ion-reorder-group appRouteRows [rows]="rows" [labels]="labels" [status]="action_status" ...
 *     (ionReorderEnd)="reorderItems($event)"></ion-reorder-group>
 */
@Component({
  selector: 'ion-reorder-group[appRouteRows]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NearViewModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './route-rows.html',
  styleUrls: ['./route-rows.scss', '../list-views/parts/light-controls.scss'],
})
export class RouteRows {
  @Input({ required: true }) rows: RouteRow[] = [];
  @Input({ required: true }) labels: Record<string, string> = {};
  /** The result forms, per parcel key: written by the rows' fields. */
  @Input({ required: true }) status: Record<string, string | null> = {};
  @Input({ required: true }) notes: Record<string, string | null> = {};
  @Input({ required: true }) amounts: Record<string, unknown> = {};

  /** A row's details asked for: the parcel's code. */
  @Output() readonly opened = new EventEmitter<unknown>();
  @Output() readonly called = new EventEmitter<unknown>();
  @Output() readonly finished = new EventEmitter<OnWayParcel>();

  // Plain bindings, not ngModel: a row's fields cost no form control and mark no other row for checking.
  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  private readonly group = inject(ElementRef).nativeElement as HTMLIonReorderGroupElement;

  // As the Ionic handle does: a tap on it neither follows nor reaches the row while the group is enabled.
  protected handleTap(event: Event): void {
    event.preventDefault();
    if (!this.group.disabled) event.stopImmediatePropagation();
  }

  constructor() {
    // Enabled from the start: the element's own default is a disabled group.
    this.group.disabled = false;
  }
}
