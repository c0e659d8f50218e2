/*
 * Shows a menu whose entries pair a label key and an icon name with a full route. The labels are
 * not read from the translator directly: each did-enter copies them into `labels`, and a tap hands
 * the entry's route to Ionic's NavController. The background colour is read from the shared
 * session data instead of being copied.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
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
import { LabelKey } from '../../core/i18n/label-keys';
import { SharedData } from '../../core/session/shared-data';

export interface Tab2Entry {
  label: LabelKey;
  icon: string;
  route: string;
}

/** The menu entries in their order; "to-back" has none. */
export const TAB2_ENTRIES: readonly Tab2Entry[] = [
  { label: 'get_from_client', icon: 'storefront-outline', route: '/tabs/tab2/get-packages' },
  { label: 'to_center', icon: 'business-outline', route: '/tabs/tab2/parcel-with' },
  { label: 'get_from_center', icon: 'git-network-outline', route: '/tabs/tab2/parcel-get-to' },
  { label: 'delivering', icon: 'car-outline', route: '/tabs/tab2/parcel-to' },
  { label: 'done_delivery', icon: 'checkmark-done-outline', route: '/tabs/tab2/cancel-on-way' },
  { label: 'to_another_center', icon: 'navigate-outline', route: '/tabs/tab2/on-way-to-screen' },
  { label: 'blocked_par', icon: 'alarm-outline', route: '/tabs/tab2/parcel-delay' },
  { label: 'to_back', icon: 'arrow-undo-outline', route: '/tabs/tab2/parcel-back' },
];

/** The driver's menu of work lists by stage. It makes no server call. */
@Component({
  selector: 'app-tab2',
  standalone: false,
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  private readonly shared = inject(SharedData);
  private readonly nav = inject(NavController);

  protected readonly entries = TAB2_ENTRIES;
  /** Label copies; empty until the first did-enter. */
  labels: Partial<Record<LabelKey, string>> = {};

  constructor() {
    // The entries refer to icons by name, so each picture has to be registered under its name; an
    // entry with a new icon needs its import and a line here as well.
    addIcons({
      storefrontOutline,
      businessOutline,
      gitNetworkOutline,
      carOutline,
      checkmarkDoneOutline,
      navigateOutline,
      alarmOutline,
      arrowUndoOutline,
    });
  }

  get bg_color(): string {
    return this.shared.bg_color;
  }

  /**
   * Ionic keeps a page alive while others are stacked on it, so copying at each entry, not once in
   * the constructor, picks up a language changed meanwhile.
   */
  ionViewDidEnter(): void {
    this.translate();
  }

  translate(): void {
    const tr = this.shared.getTranslator();
    // The entries' own label keys are added to the fixed ones, so a new menu entry gets its text
    // without a change here.
    const keys: LabelKey[] = ['par_list', 'align', 'button_align', ...this.entries.map(e => e.label)];
    const copy: Partial<Record<LabelKey, string>> = {};
    for (const key of keys) copy[key] = tr.label(key);
    // The finished copy replaces the old one in a single assignment, so no half-filled set of
    // labels is shown.
    this.labels = copy;
  }

  goTo(route: string): void {
    void this.nav.navigateForward(route);
  }
}
