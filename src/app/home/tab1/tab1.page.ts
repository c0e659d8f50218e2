/*
 * Shows the driver's home and sends him on from it: to a parcel's details, to search results or to
 * the list behind a counter. Each time the page is entered it checks the language, reloads the
 * counters and resets the search dialog, and once it is shown it copies the labels. The search
 * dialog asks the server first and picks the next page from the kind of reply. Language, logout,
 * account and version steps are left to the shared home actions, which reach back into this page
 * through ctx.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  carOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  closeOutline,
  cubeOutline,
  logOutOutline,
  notificationsOutline,
  personRemoveOutline,
  qrCodeOutline,
  searchOutline,
  settingsOutline,
  storefrontOutline,
  walletOutline,
} from 'ionicons/icons';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { SharedData } from '../../core/session/shared-data';
import { StartupService } from '../../core/startup/startup.service';
import { TabsPage } from '../../core/tabs/tabs.page';
import { same } from '../../core/util/loose';
import { DriverStartup } from '../actions/driver-startup';
import { HomeActions, HomeContext } from '../actions/home-actions.service';
import {
  DRIVER_RESULTS_ROUTE,
  DRIVER_SEARCH_PATH,
  SEARCH_KEY_OPTIONS,
  isBlank,
  searchOutcomeOf,
} from '../search-result/parcel-search';
import { LANGUAGE_CODES, isLanguageCode } from './home-common';

/** Shown in every language when the search dialog lacks a field or a value. */
export const DRIVER_SEARCH_INCOMPLETE = ' يرجى كتابة كلمة او كود للبحث واختيار حقل البحث';

/**
 * translate copies just these keys, so a label used by the template or by the shared actions
 * through ctx must be listed here. The satisfies clause rejects a key that isn't a LabelKey.
 */
const DRIVER_LABELS = [
  'align', 'direction', 'float', 'button_align',
  'ar', 'en', 'heb',
  'y_search', 'choose_op_search', 'code', 'ext_code', 'client_name', 'par_content', 'recipient_mobile',
  'recipient_address', 'search_code_key', 'search', 'cancel',
  'welcome', 'title1_home', 'title2_home', 'ext_search', 'scann_code', 'enter_parcel_code', 'trace_parce',
  'accept_parc_supplier', 'scann_fill', 'par_in_way', 'par_accept_center', 'to_accept_supplier', 'done_paid_par',
  'financial_paid',
  'more', 'logout', 'cancel_account', 'what_want', 'remove_account', 'deactive_account',
  'new_chat', 'done_delivery_msg', 'new_fininace_msg', 'new_par_supplier_msg', 'new_par_center_msg', 'go', 'close', 'ok',
  'update_app', 'update',
] as const satisfies readonly LabelKey[];
type DriverLabel = (typeof DRIVER_LABELS)[number];

/** The counters of "api/home", each shown as sent. */
export const DRIVER_COUNTERS = [
  'package_on_way_count',
  'wait_driver_accept_to_delivery',
  'accepted',
  'delivered_price_count',
  'financial_count',
] as const;
/**
 * Built from the list above, so a counter added there must also get a property on the page, or the
 * indexed writes in driver_home no longer compile.
 */
type CounterField = (typeof DRIVER_COUNTERS)[number];

interface CounterRow {
  field: CounterField;
  label: DriverLabel;
  icon: string;
  open: () => void;
}

/** The driver's home: trace by code, the search dialog and the counters of his work. */
@Component({
  selector: 'app-tab1',
  standalone: false,
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page implements OnInit {
  protected readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly actions = inject(HomeActions);
  private readonly driverStartup = inject(DriverStartup);
  private readonly opener = inject(ParcelOpener);
  private readonly nav = inject(NavController);
  private readonly log = inject(Logger);
  private readonly startup = inject(StartupService);
  /**
   * Null when no TabsPage is provided above this page, hence the optional call in translate.
   */
  private readonly tabs = inject(TabsPage, { optional: true });

  /**
   * The trace box's text. resetSearch leaves it alone, so a typed code is still there when the
   * user comes back.
   */
  parcnum?: string;
  search_modal = false;
  logout_modal = false;
  search_key?: string;
  search_val?: string;
  current_lng = 'ar';

  package_on_way_count?: unknown;
  wait_driver_accept_to_delivery?: unknown;
  accepted?: unknown;
  delivered_price_count?: unknown;
  financial_count?: unknown;

  /**
   * Every key starts as an empty string, so the template has a string to show before the first
   * translate, and label can tell that a text hasn't been copied yet.
   */
  labels = Object.fromEntries(DRIVER_LABELS.map(key => [key, ''])) as Record<DriverLabel, string>;

  protected readonly languageCodes = LANGUAGE_CODES;
  protected readonly searchKeys = SEARCH_KEY_OPTIONS;
  /**
   * Each row ties a reply field to its label, icon and target. The arrow functions look up the
   * page's methods when tapped and keep this bound.
   */
  protected readonly counters: CounterRow[] = [
    { field: 'package_on_way_count', label: 'par_in_way', icon: 'car-outline', open: () => this.goToParcelTo() },
    { field: 'wait_driver_accept_to_delivery', label: 'par_accept_center', icon: 'business-outline', open: () => this.goToParcelGetTo() },
    { field: 'accepted', label: 'to_accept_supplier', icon: 'storefront-outline', open: () => this.goToGetPackages() },
    { field: 'delivered_price_count', label: 'done_paid_par', icon: 'checkmark-done-outline', open: () => this.goToCancelOnWay() },
    { field: 'financial_count', label: 'financial_paid', icon: 'wallet-outline', open: () => this.goToTab3() },
  ];

  /**
   * What the shared actions may do to this page. labels is a function, so they read the texts at
   * the moment they need them, in the language then in use.
   */
  readonly ctx: HomeContext = {
    role: 'driver',
    setCurrentLng: code => (this.current_lng = code),
    translate: () => this.translate(),
    afterLanguagePick: () => this.translate(),
    closeDialogs: () => {
      this.logout_modal = false;
      this.search_modal = false;
    },
    labels: () => this.labels,
  };

  constructor() {
    // Icons are used by name, for example 'car-outline' in counters for carOutline here. An icon
    // named in a counter or the template must be registered in this list.
    addIcons({
      settingsOutline, notificationsOutline, searchOutline, chatbubblesOutline, qrCodeOutline, cubeOutline,
      carOutline, businessOutline, storefrontOutline, checkmarkDoneOutline, walletOutline, logOutOutline,
      personRemoveOutline, closeOutline,
    });
    // ctx can be passed already, because field initialisers run before the constructor body. The
    // labels in it are still empty strings at this point.
    this.driverStartup.runOnce(this.ctx);
  }

  ngOnInit(): void {
    this.resetSearch();
    void this.actions.check_app_versions(this.ctx);
  }

  /**
   * Ionic calls this on every entry, also when it returns to a page it kept alive and ngOnInit
   * doesn't run again. Reloading the counters here is what keeps them current after the driver
   * worked elsewhere.
   */
  ionViewWillEnter(): void {
    this.actions.checkLanguage(this.ctx);
    void this.driver_home();
    this.resetSearch();
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  /** The trace box: by parcel code to the details page, by extra code to the search results. */
  trace(): void {
    const code = this.parcnum;
    if (isBlank(code)) {
      void this.presentToast(this.label('scann_fill'));
      return;
    }
    if (this.shared.search_type) {
      // With search_type set, the code 'EX-7001' goes on as search_val 'EX-7001' and search_key
      // 'ext_code', and the result page runs the search itself.
      void this.nav.navigateForward(DRIVER_RESULTS_ROUTE, { queryParams: { search_val: code, search_key: 'ext_code' } });
    } else {
      void this.opener.openDriverParcel({ parcnum: String(code), type: '0' });
    }
  }

  /** The search dialog's search. */
  async trace_options(): Promise<void> {
    // Both fields are read before the request, so the later navigation uses the values that were
    // searched even if the user edits the dialog meanwhile.
    const value = this.search_val;
    const key = this.search_key;
    if (isBlank(value) || isBlank(key)) {
      void this.presentToast(DRIVER_SEARCH_INCOMPLETE);
      return;
    }
    let reply: unknown;
    try {
      reply = await this.server.post<ServerReply>(DRIVER_SEARCH_PATH, { value, key });
    } catch (err) {
      // The fields and the dialog keep their state, so the same search can be sent again.
      this.log.error('Parcel search failed', err);
      return;
    }
    const outcome = searchOutcomeOf(reply);
    switch (outcome.kind) {
      // The server turned the search down: its message is shown and both fields are emptied, while
      // the dialog stays as it is for a new attempt.
      case 'refused':
        this.search_key = '';
        this.search_val = '';
        void this.presentToast(outcome.message);
        return;
      case 'found':
        // Only the search terms travel, not the rows just received; the result page posts its own
        // search from these parameters.
        void this.nav.navigateForward(DRIVER_RESULTS_ROUTE, { queryParams: { search_val: value, search_key: key } });
        return;
      case 'empty':
        // Nothing matched: the typed value is taken as a parcel code.
        void this.opener.openDriverParcel({ parcnum: String(value) });
        return;
      case 'unreadable':
        this.log.warn('Parcel search: the reply holds no parcel list');
        return;
    }
  }

  /** The counters; a refused or failed load keeps the last ones shown. */
  async driver_home(): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.server.get<ServerReply>('api/home');
    } catch (err) {
      this.log.error('Home counters could not be loaded', err);
      return;
    }
    // Checked before any counter is touched, which is how a refused reply leaves the old numbers
    // standing.
    if (!same(reply?.success, 1)) {
      this.log.warn('Home counters were not given');
      return;
    }
    // An accepted reply without an object as data counts as an empty one, so the counters are then
    // cleared rather than kept.
    const data: Record<string, unknown> = reply.data && typeof reply.data === 'object' ? reply.data : {};
    for (const field of DRIVER_COUNTERS) this[field] = undefined;
    // A field the reply lacks ends as undefined: if only accepted is sent, the other four lose
    // their earlier value.
    for (const field of DRIVER_COUNTERS) this[field] = data[field];
  }

  protected get extCodeOn(): boolean {
    return same(this.shared.ext_code, '1');
  }

  protected countOf(field: CounterField): unknown {
    return this[field];
  }

  QRScanner(): void {
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '1' } });
  }

  getParcels(): void {
    void this.nav.navigateForward('/tabs/tab1/get-parcels');
  }

  goToNoti(): void {
    void this.nav.navigateForward('/tabs/tab1/notifications');
  }

  goToParcelTo(): void {
    void this.nav.navigateForward('/tabs/tab2/parcel-to');
  }

  goToParcelGetTo(): void {
    void this.nav.navigateForward('/tabs/tab2/parcel-get-to');
  }

  /**
   * The target of the accepted counter, on tab 2; getParcels leads to this tab's own get-parcels
   * page instead.
   */
  goToGetPackages(): void {
    void this.nav.navigateForward('/tabs/tab2/get-packages');
  }

  goToCancelOnWay(): void {
    void this.nav.navigateForward('/tabs/tab2/cancel-on-way');
  }

  goToTab3(): void {
    void this.nav.navigateForward('/tabs/tab3');
  }

  /** Opens the search dialog with empty fields; an open More dialog stays above it. */
  show_search(): void {
    this.search_key = '';
    this.search_val = '';
    this.search_modal = true;
  }

  close_search(): void {
    this.search_modal = false;
  }

  /**
   * Closes the search dialog before opening this one, whereas show_search leaves this one open.
   */
  show_logout(): void {
    this.search_modal = false;
    this.logout_modal = true;
  }

  close_language(): void {
    this.logout_modal = false;
  }

  isActiveLang(code: string): boolean {
    return this.shared.isActiveLang(code);
  }

  /**
   * Joins the active language codes with their labels. If ar and en are active and labelled 'A'
   * and 'E', the result is 'ar:A|en:E', so it changes when a language is switched on or off and
   * when a label is translated.
   */
  protected get languageSelectKey(): string {
    return LANGUAGE_CODES.filter(code => this.isActiveLang(code)).map(code => code + ':' + this.labels[code]).join('|');
  }

  /** The user's pick in the header select. */
  callTranslator(code: unknown): void {
    // The select hands over an untyped value; anything but one of the listed codes is ignored,
    // before current_lng or the shared language can change.
    if (!isLanguageCode(code)) return;
    this.current_lng = code;
    this.actions.callTranslator(this.ctx, code);
  }

  logout(): void {
    void this.actions.logout(this.ctx);
  }

  cancelAccount(): void {
    void this.actions.cancelAccount(this.ctx);
  }

  presentToast(text: string): Promise<void> {
    return this.actions.presentToast(text);
  }

  /** Copies the labels, then lets the tab bar and the root component follow the language. */
  translate(): void {
    const tr = this.shared.getTranslator();
    // Writes into the existing labels object instead of replacing it; a text the translator lacks
    // becomes an empty string, not undefined.
    for (const key of DRIVER_LABELS) this.labels[key] = tr[key] ?? '';
    this.tabs?.translate();
    this.startup.translate_list();
  }

  /**
   * Runs on each entry too, so a dialog left open when the user went on to the results is shut
   * when he comes back.
   */
  private resetSearch(): void {
    this.search_key = '';
    this.search_val = '';
    this.search_modal = false;
  }

  /**
   * Falls back to the translator while the copied text is empty, as it is before the first
   * translate, so an early toast still has words.
   */
  private label(key: DriverLabel): string {
    return this.labels[key] || this.shared.getTranslator().label(key);
  }
}
