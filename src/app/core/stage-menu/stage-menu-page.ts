/**
 * A tab page that is a menu of lists by stage: labels copied at did-enter, an entry opens its
 * route with no parameters. It makes no server call.
 *
 *   export class Tab2Page extends StageMenuPage {
 *     protected readonly entries = TAB2_ENTRIES;
 *   }
 *   Template: <app-stage-menu prefix="tab2" [entries]="entries" [labels]="labels" (open)="goTo($event)">
 */
import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LabelKey } from '../i18n/label-keys';
import { SharedData } from '../session/shared-data';

export interface StageMenuEntry {
  label: LabelKey;
  /** The icon's picture as ionicons exports it (`storefrontOutline`), so no name needs registering. */
  icon: string;
  route: string;
}

@Directive()
export abstract class StageMenuPage {
  private readonly shared = inject(SharedData);
  private readonly nav = inject(NavController);

  protected abstract readonly entries: readonly StageMenuEntry[];
  /** Label copies; empty until the first did-enter. */
  labels: Partial<Record<LabelKey, string>> = {};

  ionViewDidEnter(): void {
    this.translate();
  }

  translate(): void {
    const tr = this.shared.getTranslator();
    const keys: LabelKey[] = ['par_list', 'align', 'button_align', ...this.entries.map(e => e.label)];
    const copy: Partial<Record<LabelKey, string>> = {};
    for (const key of keys) copy[key] = tr.label(key);
    this.labels = copy;
  }

  goTo(route: string): void {
    void this.nav.navigateForward(route);
  }
}
