/*
 * Runs the company's home tab on top of HomePageBase, which holds the trace box, the search dialog
 * and the entry hooks. On entry the base resets the search and calls loadHome, which fills the
 * count fields from the server; countOf reads them back by a tile's field name. Once the view has
 * entered, didEnterSteps decides whether the conditions dialog shows and then copies the labels.
 * The search hooks turn what was typed into a request, a results route or a parcel to open.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  cashOutline,
  checkmarkDoneOutline,
  cubeOutline,
  keyOutline,
  layersOutline,
  returnDownBackOutline,
} from 'ionicons/icons';
import { ServerReply } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { AppInfo } from '../../core/platform/app-info';
import { BackgroundMode } from '../../core/platform/background-mode';
import { DevicePlatform } from '../../core/platform/device-platform';
import { conditionsHoldBack } from '../../core/tabs/tab-bars';
import { same } from '../../core/util/loose';
import { HomePageBase, HomeSearch, homeLabelCopy } from '../home-page.base';
import { COMPANY_RESULTS_ROUTE, COMPANY_SEARCH_PATH } from '../search-result/parcel-search';
import { PasswordChange } from './password-change';

/**
 * "as const" keeps the literal strings, so CompanyLabel becomes a union of exactly these keys,
 * while "satisfies" makes the compiler reject a key that LabelKey lacks.
 */
const COMPANY_LABELS = [
  'add_par',
  'active_par',
  'num_par',
  'end_par',
  'back_par',
  'financial_dues',
  'error_general_search',
  'expired_par',
  'reset_password',
  'conditions_statement',
  'agree',
  'new_password',
  'con_new_password',
  'error_match',
  'password_too_long',
  'no_internet_error',
  'side',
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
export class Tab6Page extends HomePageBase<CompanyLabel> {
  private readonly passwords = inject(PasswordChange);
  private readonly appInfo = inject(AppInfo);
  private readonly device = inject(DevicePlatform);

  /**
   * Sent with the search as "type" and repeated in the results query; clearSearch resets it.
   */
  with_done = false;
  condition_modal = false;

  /**
   * Typed unknown because the values are stored as the server sent them, without conversion. They
   * stay undefined until the first accepted reply.
   */
  package_in_proccess_count?: unknown;
  package_count?: unknown;
  package_done_count?: unknown;
  package_canceled_count?: unknown;
  financial_request?: unknown;
  financial?: unknown;
  financial_sum?: unknown;

  protected readonly labelCopy = homeLabelCopy(COMPANY_LABELS);
  protected readonly role = 'company';

  protected readonly homeRoute = '/tabs/tab6';
  protected readonly searchName = 'Company parcel search';
  /**
   * The arrow functions look up the method on this page when the tile is opened. package_count has
   * no "open", so that tile stays passive.
   */
  protected readonly tiles: Tile[] = [
    { field: 'package_in_proccess_count', label: 'active_par', icon: 'layers-outline', open: () => this.goToTab4() },
    { field: 'package_count', label: 'num_par', icon: 'cube-outline' },
    {
      field: 'package_done_count',
      label: 'end_par',
      icon: 'checkmark-done-outline',
      open: () => this.goToTabFinished(),
    },
    {
      field: 'package_canceled_count',
      label: 'back_par',
      icon: 'return-down-back-outline',
      open: () => this.goToTabCanceled(),
    },
    { field: 'financial_request', label: 'financial_dues', icon: 'cash-outline', open: () => this.goToTab5() },
  ];

  constructor() {
    super();
    addIcons({
      addCircleOutline,
      layersOutline,
      cubeOutline,
      checkmarkDoneOutline,
      returnDownBackOutline,
      cashOutline,
      keyOutline,
    });
    // Runs when the page is constructed, not on each entry.
    inject(BackgroundMode).disable();
    this.actions.checkonNotification(this.role);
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
    // A refusal returns before any field is touched, which is what keeps the earlier counts.
    if (!same(reply?.success, 1)) return;
    // An accepted reply with null or non-object data becomes an empty record, so the loop below
    // clears the counts instead of throwing.
    const data: Record<string, unknown> =
      reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
    // A field absent from an accepted reply overwrites its old value with undefined.
    for (const field of COMPANY_COUNTS) this[field] = data[field];
  }

  protected countOf(field: CountField): unknown {
    return this[field];
  }

  create_package(): void {
    void this.nav.navigateForward('/tabs/tab4/create-parcel', { queryParams: { type: '1', parId: '0', url: 'tab6' } });
  }

  /**
   * Stays under this tab's own route, while the finished and canceled lists open under tab4.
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

  /** Only one panel is open at a time. */
  override show_search(): void {
    // The base version leaves the More dialog open, so it is closed here first. The base then
    // empties the fields through clearSearch, which also resets with_done.
    this.logout_modal = false;
    super.show_search();
  }

  // ---- Conditions statement

  /** Shown while the server sent a statement that this session has not agreed to. */
  conditionsTest(): void {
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
    // Written after the call succeeded, into the same shared data that conditionsTest hands to
    // conditionsHoldBack on the next entry.
    this.shared.agree_value = '1';
    this.condition_modal = false;
  }

  /** Closes the app where the platform allows it; elsewhere the dialog stays. */
  async exit(): Promise<void> {
    // The exit request waits until the device service reports ready.
    await this.device.ready();
    await this.appInfo.exit();
  }

  // ---- Password change

  async resetPassword(): Promise<void> {
    // Both home dialogs are closed before the password prompt is asked for, so they do not stay
    // open beside it.
    this.closeDialogs();
    await this.passwords.ask(
      key => this.label(key),
      (password, confirmation) => void this.password_edit(password, confirmation),
    );
  }

  async password_edit(password: unknown, confirmation: unknown): Promise<void> {
    const text = await this.passwords.change(password, confirmation, key => this.label(key));
    // An undefined result means there is no text to show, so no toast appears.
    if (text !== undefined) void this.presentToast(text);
  }

  // ---- The role's side of the shared home

  protected loadHome(): Promise<void> {
    return this.company_home();
  }

  /** Opens the traced parcel; the type says whether the text is an extra code. */
  protected openTraced(code: string): void {
    void this.opener.openCompanyParcel({ parcnum: code, type: this.shared.search_type ? '1' : '0' });
  }

  protected searchIncompleteText(): string {
    return this.label('error_general_search');
  }

  protected searchFor(value: string, key: string): HomeSearch {
    // The request body carries a boolean, but query parameters are text. With the flag set,
    // "Ahmad" and "recipient_name" give type: true in the body and with_done: "true" in the
    // results query.
    const withDone = this.with_done === true;
    return {
      path: COMPANY_SEARCH_PATH,
      body: { value, key, type: withDone },
      route: COMPANY_RESULTS_ROUTE,
      results: { search_val: value, search_key: key, with_done: String(withDone) },
    };
  }

  protected openUnmatched(value: string): void {
    void this.opener.openCompanyParcel({ parcnum: value });
  }

  /**
   * Replaces the base steps without calling super, so translate has to be called here. A language
   * pick runs this again, and the conditions are then tested again too.
   */
  protected override didEnterSteps(): void {
    this.conditionsTest();
    this.translate();
  }

  /**
   * The base calls this on init, on entry, when the dialog opens and after a refused search, so
   * the flag does not outlive the field and value.
   */
  protected override clearSearch(): void {
    this.with_done = false;
    super.clearSearch();
  }
}
