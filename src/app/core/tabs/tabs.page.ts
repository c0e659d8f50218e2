import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { LabelCopy, labelCopy } from '../i18n/label-copy';
import { AppInfo } from '../platform/app-info';
import { BackButton } from '../platform/back-button';
import { SharedData } from '../session/shared-data';
import { homeRouteOf } from '../navigation/home-route';
import { TabBarKind, showsFooter, tabBarOf } from './tab-bars';

/** Above Ionic's own handling of overlays (100-200) and page history (0). */
export const BACK_BUTTON_PRIORITY = 9999;
/** A second back press within this time also minimises the app. */
export const DOUBLE_BACK_PRESS_MS = 1000;

type RootTab = 'tab1' | 'tab2' | 'tab4' | 'tab6' | 'tab7';

const BAR_LABELS = ['parcels', 'financial', 'dues', 'par_prices', 'developed_designed'] as const;
type BarLabel = (typeof BAR_LABELS)[number];

@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  protected readonly shared = inject(SharedData);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly backButton = inject(BackButton);
  private readonly appInfo = inject(AppInfo);

  parcels = '';
  financial = '';
  dues = '';
  par_prices = '';
  developed_designed = '';
  // The bar follows every read of the labels, also of a language picked on a home.
  private readonly barLabels: LabelCopy<BarLabel> = labelCopy(BAR_LABELS, { into: this });

  /** The last recorded back press (ms); none yet on entering the shell. */
  private lastBackPress?: number;
  private unregisterBackButton?: () => void;

  constructor() {
    addIcons({ home });
  }

  ionViewDidEnter(): void {
    this.translate();
    this.registerBackButton();
  }

  ionViewWillLeave(): void {
    this.removeBackButton();
  }

  /** Copies the bar labels. */
  translate(): void {
    this.barLabels.copy();
  }

  // Read at each view update, so a change of the session or the route shows at once.
  protected get tabBar(): TabBarKind {
    return tabBarOf(this.shared, this.router.url);
  }

  protected get footerShown(): boolean {
    return showsFooter(this.router.url);
  }

  tab1Root(): Promise<boolean> {
    return this.openRoot('tab1');
  }

  tab2Root(): Promise<boolean> {
    return this.openRoot('tab2');
  }

  tab4Root(): Promise<boolean> {
    return this.openRoot('tab4');
  }

  tab6Root(): Promise<boolean> {
    return this.openRoot('tab6');
  }

  tab7Root(): Promise<boolean> {
    return this.openRoot('tab7');
  }

  /**
   * A tap on a tab with child pages: the tabs component would return to the tab's last child page,
   * so the event stops here and the shell opens the tab's root page itself.
   */
  protected onRootTabTap(event: Event, tab: RootTab): void {
    event.stopPropagation();
    void this.openRoot(tab);
  }

  /** The first press leads home; a second one within 1000 ms of it also minimises the app. */
  onBackButton(): void {
    void this.nav.navigateRoot(homeRouteOf(this.shared.user_type), { animationDirection: 'back' });
    const now = Date.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress < DOUBLE_BACK_PRESS_MS)
      void this.appInfo.minimize();
    else this.lastBackPress = now;
  }

  private openRoot(tab: RootTab): Promise<boolean> {
    return this.nav.navigateRoot('/tabs/' + tab, { animationDirection: 'back' });
  }

  private registerBackButton(): void {
    this.removeBackButton();
    this.lastBackPress = undefined;
    this.unregisterBackButton = this.backButton.register(BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  private removeBackButton(): void {
    this.unregisterBackButton?.();
    this.unregisterBackButton = undefined;
  }
}
