/*
 * Supplies the ordered menu of parcel lists and hands it to the shared stage menu page, from which
 * this page inherits its labels and navigation. An entry joins a label key, an icon and an
 * absolute route under `/tabs/tab4/`. The last part of the route has to exist as a path in the
 * menu's routing module, and the order of the array is the order the test expects.
 */
import { Component } from '@angular/core';
import {
  archiveOutline,
  arrowUndoOutline,
  businessOutline,
  carOutline,
  checkmarkDoneCircleOutline,
  checkmarkDoneOutline,
  returnDownBackOutline,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import { StageMenuEntry, StageMenuPage } from '../../core/stage-menu/stage-menu-page';

export type Tab4Entry = StageMenuEntry;

/** The menu entries in their order; the parcel form has none. */
export const TAB4_ENTRIES: readonly Tab4Entry[] = [
  { label: 'par_with_supplier', icon: storefrontOutline, route: '/tabs/tab4/package-with-company' },
  { label: 'in_way_to_center', icon: carOutline, route: '/tabs/tab4/package-on-way-to-screen-center' },
  { label: 'par_in_center', icon: businessOutline, route: '/tabs/tab4/package-on-screen-center' },
  { label: 'in_way_to_client', icon: archiveOutline, route: '/tabs/tab4/package-on-way' },
  { label: 'dine_delivery', icon: checkmarkDoneOutline, route: '/tabs/tab4/package-done' },
  { label: 'back_par_to_get', icon: returnDownBackOutline, route: '/tabs/tab4/canceled-package' },
  { label: 'rejected_back', icon: arrowUndoOutline, route: '/tabs/tab4/package-back' },
  { label: 'done_par', icon: checkmarkDoneCircleOutline, route: '/tabs/tab4/finished-package' },
  { label: 'deleted_par', icon: trashOutline, route: '/tabs/tab4/archived-package' },
];

/** The company's menu of parcel lists by stage. It makes no server call and shows no counts. */
@Component({
  selector: 'app-tab4',
  standalone: false,
  templateUrl: './tab4.page.html',
})
export class Tab4Page extends StageMenuPage {
  /**
   * The list is shared and typed as read-only, so page instances refer to the same array.
   */
  protected readonly entries = TAB4_ENTRIES;
}
