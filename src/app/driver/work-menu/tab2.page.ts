/*
 * Supplies the entries of the driver's menu, while the behaviour comes from StageMenuPage, which
 * the class extends. Each entry holds the imported ionicons picture itself, not its name, so
 * nothing has to be registered before the menu is drawn.
 */
import { Component } from '@angular/core';
import {
  alarmOutline,
  arrowUndoOutline,
  businessOutline,
  carOutline,
  checkmarkDoneOutline,
  gitNetworkOutline,
  navigateOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { StageMenuEntry, StageMenuPage } from '../../core/stage-menu/stage-menu-page';

/**
 * An alias, so a change to the shape of StageMenuEntry is checked against the list below.
 */
export type Tab2Entry = StageMenuEntry;

/** The menu entries in their order; "to-back" has none. */
export const TAB2_ENTRIES: readonly Tab2Entry[] = [
  { label: 'get_from_client', icon: storefrontOutline, route: '/tabs/tab2/get-packages' },
  { label: 'to_center', icon: businessOutline, route: '/tabs/tab2/parcel-with' },
  { label: 'get_from_center', icon: gitNetworkOutline, route: '/tabs/tab2/parcel-get-to' },
  { label: 'delivering', icon: carOutline, route: '/tabs/tab2/parcel-to' },
  { label: 'done_delivery', icon: checkmarkDoneOutline, route: '/tabs/tab2/cancel-on-way' },
  { label: 'to_another_center', icon: navigateOutline, route: '/tabs/tab2/on-way-to-screen' },
  { label: 'blocked_par', icon: alarmOutline, route: '/tabs/tab2/parcel-delay' },
  { label: 'to_back', icon: arrowUndoOutline, route: '/tabs/tab2/parcel-back' },
];

/** The driver's menu of work lists by stage. It makes no server call. */
@Component({
  selector: 'app-tab2',
  standalone: false,
  templateUrl: './tab2.page.html',
})
export class Tab2Page extends StageMenuPage {
  /**
   * Set after the base class's constructor has run, so code in that constructor would still find
   * it undefined.
   */
  protected readonly entries = TAB2_ENTRIES;
}
