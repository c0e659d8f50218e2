/*
 * Shows the company's home with its tiles, parcel trace and search, and holds two tasks of its
 * own: agreeing to the conditions and changing the password. Entering the page checks the
 * language, resets the search and reloads the counts; once shown, it tests whether the conditions
 * dialog is due and then copies the labels. A language pick repeats those last two steps.
 * Language, logout, account and version handling run in the shared home actions, which act on this
 * page through ctx, while the session data they and this page share decides the dialog and how a
 * trace is read.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  cashOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  closeOutline,
  cubeOutline,
  keyOutline,
  layersOutline,
  logOutOutline,
  notificationsOutline,
  personRemoveOutline,
  qrCodeOutline,
  returnDownBackOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { AppInfo } from '../../core/platform/app-info';
import { BackgroundMode } from '../../core/platform/background-mode';
import { DevicePlatform } from '../../core/platform/device-platform';
import { SharedData } from '../../core/session/shared-data';
import { StartupService } from '../../core/startup/startup.service';
import { conditionsHoldBack } from '../../core/tabs/tab-bars';
import { TabsPage } from '../../core/tabs/tabs.page';
import { same } from '../../core/util/loose';
import { HomeActions, HomeContext } from '../actions/home-actions.service';
import {
  COMPANY_RESULTS_ROUTE,
  COMPANY_SEARCH_PATH,
  SEARCH_KEY_OPTIONS,
  isBlank,
  searchOutcomeOf,
} from '../search-result/parcel-search';
import { LANGUAGE_CODES, isLanguageCode } from '../tab1/home-common';
import { PasswordChange } from './password-change';

/**
 * Every text the page, its dialogs and the password change look up through label must be listed
 * here, since the key type is derived from this list and translate copies nothing else.
 */
const COMPANY_LABELS = [
  'ar', 'en', 'heb',
  'welcome', 'title1_home', 'title2_home', 'ext_search', 'scann_code', 'enter_parcel_code', 'trace_parce', 'add_par',
  'active_par', 'num_par', 'end_par', 'back_par', 'financial_dues', 'scann_fill', 'error_general_search',
  'y_search', 'expired_par', 'choose_op_search', 'code', 'ext_code', 'client_name', 'par_content', 'recipient_mobile',
  'recipient_address', 'search_code_key', 'search', 'cancel',
  'more', 'logout', 'reset_password', 'cancel_account',
  'conditions_statement', 'agree', 'new_password', 'con_new_password', 'close', 'update', 'error_match',
  'no_internet_error',
  'new_chat', 'done_delivery_msg', 'new_fininace_msg', 'new_par_supplier_msg', 'new_par_center_msg', 'ok', 'go',
  'what_want', 'remove_account', 'deactive_account', 'update_app',
  'align', 'direction', 'float', 'button_align', 'side',
] as const satisfies readonly LabelKey[];
type CompanyLabel = (typeof COMPANY_LABELS)[number];

/** The fields of "api/company/company-home" that the page keeps. */
export const COMPANY_COUNTS = [
  'package_in_proccess_count',
  'package_count',
  'package_done_count',
  'package_canceled_count',
  'financial_request',
  'financial',
  'financial_sum',
] as const;
/**
 * The seven fields are all stored, though only five have a tile; financial and financial_sum are
 * kept on the page without one.
 */
type CountField = (typeof COMPANY_COUNTS)[number];

interface Tile {
  field: CountField;
  label: CompanyLabel;
  icon: string;
  /** Unset: the tile leads nowhere. */
  open?: () => void;
}

/** The company's home: trace, search, the dashboard tiles, the conditions to agree to and the password change. */
@Component({
  selector: 'app-tab6',
  standalone: false,
  templateUrl: './tab6.page.html',
  styleUrl: './tab6.page.scss',
})
export class Tab6Page implements OnInit {
  protected readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly actions = inject(HomeActions);
  private readonly opener = inject(ParcelOpener);
  private readonly nav = inject(NavController);
  private readonly passwords = inject(PasswordChange);
  private readonly appInfo = inject(AppInfo);
  private readonly device = inject(DevicePlatform);
  private readonly log = inject(Logger);
  private readonly startup = inject(StartupService);
  /**
   * Null when the page has no TabsPage above it; translate then skips the tab bar.
   */
  private readonly tabs = inject(TabsPage, { optional: true });

  /**
   * Kept across entries, unlike the search fields, which resetSearch empties.
   */
  parcnum?: string;
  search_key = '';
  search_val = '';
  with_done = false;
  search_modal = false;
  logout_modal = false;
  /**
   * Set by conditionsTest and cleared by agree_stat. The closeDialogs step in ctx leaves it alone,
   * so a logout or password step can't dismiss the conditions.
   */
  condition_modal = false;
  current_lng = 'ar';

  package_in_proccess_count?: unknown;
  package_count?: unknown;
  package_done_count?: unknown;
  package_canceled_count?: unknown;
  financial_request?: unknown;
  financial?: unknown;
  financial_sum?: unknown;

  /**
   * Starts with an empty string for each key, which label treats as not copied yet.
   */
  labels = Object.fromEntries(COMPANY_LABELS.map(key => [key, ''])) as Record<CompanyLabel, string>;

  protected readonly languageCodes = LANGUAGE_CODES;
  protected readonly searchKeys = SEARCH_KEY_OPTIONS;
  /**
   * One tile per count, drawn from the field it names. package_count has no open function, so a
   * caller must check for one before it invokes it.
   */
  protected readonly tiles: Tile[] = [
    { field: 'package_in_proccess_count', label: 'active_par', icon: 'layers-outline', open: () => this.goToTab4() },
    { field: 'package_count', label: 'num_par', icon: 'cube-outline' },
    { field: 'package_done_count', label: 'end_par', icon: 'checkmark-done-outline', open: () => this.goToTabFinished() },
    { field: 'package_canceled_count', label: 'back_par', icon: 'return-down-back-outline', open: () => this.goToTabCanceled() },
    { field: 'financial_request', label: 'financial_dues', icon: 'cash-outline', open: () => this.goToTab5() },
  ];

  /**
   * The page's side of the shared home actions. Its functions read and write the page when called,
   * so the actions see the current labels and dialogs, not those of the time ctx was built.
   */
  readonly ctx: HomeContext = {
    role: 'company',
    setCurrentLng: code => (this.current_lng = code),
    translate: () => this.translate(),
    // Unlike a plain translate, this also tests the conditions again, so the dialog's state is
    // settled anew after a language pick.
    afterLanguagePick: () => this.didEnterSteps(),
    closeDialogs: () => {
      this.logout_modal = false;
      this.search_modal = false;
    },
    labels: () => this.labels,
  };

  constructor() {
    addIcons({
      settingsOutline, notificationsOutline, searchOutline, chatbubblesOutline, qrCodeOutline, addCircleOutline,
      layersOutline, cubeOutline, checkmarkDoneOutline, returnDownBackOutline, cashOutline, logOutOutline, keyOutline,
      personRemoveOutline, closeOutline,
    });
    // Used this once, so it isn't kept in a field; inject is allowed here because a constructor
    // body still runs in the injection context.
    inject(BackgroundMode).disable();
    this.actions.checkonNotification(this.ctx);
  }

  ngOnInit(): void {
    this.resetSearch();
    void this.actions.check_app_versions(this.ctx);
  }

  /**
   * Ionic runs this on every entry, including a return to a page it kept alive, so the counts are
   * fetched again each time. The request isn't awaited: the page appears with the earlier counts
   * until the reply comes.
   */
  ionViewWillEnter(): void {
    this.actions.checkLanguage(this.ctx);
    this.resetSearch();
    void this.company_home();
  }

  ionViewDidEnter(): void {
    this.didEnterSteps();
  }

  /** The counts; a refused or failed load keeps the last ones shown. */
  async company_home(): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.server.get<ServerReply>('api/company/company-home');
    } catch (err) {
      this.log.error('Company counts could not be loaded', err);
      return;
    }
    // Leaves before the first write, so a refused reply can't blank part of the tiles.
    if (!same(reply?.success, 1)) return;
    // If an accepted reply carries no object, an empty one stands in for it, and every count
    // becomes undefined instead of keeping its old value.
    const data: Record<string, unknown> = reply.data && typeof reply.data === 'object' ? reply.data : {};
    for (const field of COMPANY_COUNTS) this[field] = data[field];
  }

  protected countOf(field: CountField): unknown {
    return this[field];
  }

  protected get extCodeOn(): boolean {
    return same(this.shared.ext_code, '1');
  }

  /** Opens the traced parcel; the type says whether the text is an extra code. */
  trace(): void {
    const code = this.parcnum;
    if (isBlank(code)) {
      void this.presentToast(this.label('scann_fill'));
      return;
    }
    // Both kinds of code go to the opener, where the driver's home would show a result list for an
    // extra code. For 'EX-1' with search_type set, the opener gets parcnum 'EX-1' and type '1';
    // without it, type '0'.
    void this.opener.openCompanyParcel({ parcnum: String(code), type: this.shared.search_type ? '1' : '0' });
  }

  /** The search dialog's search. */
  async trace_options(): Promise<void> {
    // The three inputs are fixed before the request, so what is passed on afterwards matches what
    // was searched, whatever the user changes while waiting.
    const value = this.search_val;
    const key = this.search_key;
    // The strict comparison makes sure the request carries a real boolean, whatever the dialog's
    // control wrote into the field.
    const withDone = this.with_done === true;
    if (isBlank(value) || isBlank(key)) {
      void this.presentToast(this.label('error_general_search'));
      return;
    }
    let reply: unknown;
    try {
      reply = await this.server.post<ServerReply>(COMPANY_SEARCH_PATH, { value, key, type: withDone });
    } catch (err) {
      // Nothing is reset, so the user can repeat the search with the fields as they were.
      this.log.error('Company parcel search failed', err);
      return;
    }
    const outcome = searchOutcomeOf(reply);
    switch (outcome.kind) {
      case 'refused':
        // After a refusal the whole form goes back to its starting values, the finished-parcels
        // choice included, and the dialog is left as it is.
        this.with_done = false;
        this.search_key = '';
        this.search_val = '';
        void this.presentToast(outcome.message);
        return;
      case 'found':
        // The result page searches again from these parameters. with_done has to travel as text:
        // false becomes 'false', and that text is what the result page later sends as its type.
        void this.nav.navigateForward(COMPANY_RESULTS_ROUTE, {
          queryParams: { search_val: value, search_key: key, with_done: String(withDone) },
        });
        return;
      case 'empty':
        // Nothing matched: the typed value is taken as a parcel code.
        void this.opener.openCompanyParcel({ parcnum: value });
        return;
      case 'unreadable':
        this.log.warn('Company parcel search: the reply holds no parcel list');
        return;
    }
  }

  QRScanner(): void {
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '1' } });
  }

  create_package(): void {
    void this.nav.navigateForward('/tabs/tab4/create-parcel', { queryParams: { type: '1', parId: '0', url: 'tab6' } });
  }

  /**
   * Leads to the parcel list under this tab, in spite of its name; the finished and canceled lists
   * are the ones that live under tab 4.
   */
  goToTab4(): void {
    void this.nav.navigateForward('/tabs/tab6/all-parcels');
  }

  goToTabFinished(): void {
    void this.nav.navigateForward('/tabs/tab4/finished-package');
  }

  goToTabCanceled(): void {
    void this.nav.navigateForward('/tabs/tab4/canceled-package');
  }

  goToTab5(): void {
    void this.nav.navigateForward('/tabs/tab5');
  }

  goToNoti(): void {
    void this.nav.navigateForward('/tabs/tab6/notifications');
  }

  /**
   * Clears the last search and closes the More dialog, so at most one of the two is open;
   * show_logout does the same the other way round.
   */
  show_search(): void {
    this.search_key = '';
    this.search_val = '';
    this.with_done = false;
    this.logout_modal = false;
    this.search_modal = true;
  }

  close_search(): void {
    this.search_modal = false;
  }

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
   * A text that differs whenever the set of active languages or one of their labels does: with
   * only en active and labelled 'English' it is 'en:English', and with none active it is empty.
   */
  protected get languageSelectKey(): string {
    return LANGUAGE_CODES.filter(code => this.isActiveLang(code)).map(code => code + ':' + this.labels[code]).join('|');
  }

  /** The user's pick in the header select. */
  callTranslator(code: unknown): void {
    // Keeps an unknown code from the select away from both current_lng and the shared actions.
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

  // ---- Conditions statement

  /** Shown while the server sent a statement that this session has not agreed to. */
  conditionsTest(): void {
    // Worked out from the session data each time rather than remembered by the page, so it can
    // open the dialog as well as close it.
    this.condition_modal = conditionsHoldBack(this.shared);
  }

  /** Any reply counts as agreed; a failed call leaves the dialog open for another try. */
  async agree_stat(): Promise<void> {
    try {
      await this.server.post('api/conditions-agree', { user_id: this.shared.user_id });
    } catch (err) {
      this.log.error('The agreement could not be sent', err);
      return;
    }
    // Reached only after the call succeeded. The agreement is noted in the shared session data,
    // because the page's own flag is recomputed from there on the next entry; setting just the
    // flag would not last.
    this.shared.agree_value = '1';
    this.condition_modal = false;
  }

  /** Closes the app where the platform allows it; elsewhere the dialog stays. */
  async exit(): Promise<void> {
    // The exit call goes to the device, so it has to wait until the platform reports that it is
    // ready.
    await this.device.ready();
    await this.appInfo.exit();
  }

  // ---- Password change

  async resetPassword(): Promise<void> {
    // Closes the More and search dialogs first, so the password prompt doesn't open on top of
    // them.
    this.ctx.closeDialogs();
    // The prompt gets a label lookup and a callback; password_edit runs from that callback with
    // what was typed, not when ask returns.
    await this.passwords.ask(key => this.label(key), (password, confirmation) => void this.password_edit(password, confirmation));
  }

  async password_edit(password: unknown, confirmation: unknown): Promise<void> {
    const text = await this.passwords.change(password, confirmation, key => this.label(key));
    // The change answers with a text to show, or undefined when there is nothing to say. Checks
    // and the request itself belong to PasswordChange.
    if (text !== undefined) void this.presentToast(text);
  }

  // ---- Labels

  /** Copies the labels, then lets the tab bar and the root component follow the language. */
  translate(): void {
    const tr = this.shared.getTranslator();
    // Fills the same labels object again, so references to it stay valid; a missing text becomes
    // an empty string.
    for (const key of COMPANY_LABELS) this.labels[key] = tr[key] ?? '';
    this.tabs?.translate();
    this.startup.translate_list();
  }

  /**
   * Shared by entering the page and by a language pick, so both leave the conditions dialog and
   * the labels in the same state.
   */
  private didEnterSteps(): void {
    this.conditionsTest();
    this.translate();
  }

  private resetSearch(): void {
    this.search_key = '';
    this.search_val = '';
    this.with_done = false;
    this.search_modal = false;
  }

  /**
   * While a copied text is empty, the translator is asked directly, so a message needed before the
   * first translate isn't blank.
   */
  private label(key: CompanyLabel): string {
    return this.labels[key] || this.shared.getTranslator().label(key);
  }
}
