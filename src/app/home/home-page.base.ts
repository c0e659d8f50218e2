import { Directive, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerClient } from '../core/api/server-client';
import { ServerReply } from '../core/api/server-reply';
import { LabelCopy, labelCopy } from '../core/i18n/label-copy';
import { LabelKey } from '../core/i18n/label-keys';
import { isLanguageCode } from '../core/i18n/languages';
import { Logger } from '../core/log/logger';
import { ParcelOpener } from '../core/navigation/parcel-opener';
import { SharedData } from '../core/session/shared-data';
import { HomeActions } from './actions/home-actions';
import { HomeRole } from './actions/push-notices';
import { isBlank } from '../core/util/blank';
import { searchOutcomeOf } from './search-result/parcel-search';

/** The labels both homes show or hand to the home actions. */
export const HOME_LABELS = [
  'align',
  'direction',
  'float',
  'button_align',
  'ar',
  'en',
  'heb',
  'y_search',
  'choose_op_search',
  'code',
  'ext_code',
  'client_name',
  'par_content',
  'recipient_mobile',
  'recipient_address',
  'search_code_key',
  'search',
  'cancel',
  'welcome',
  'title1_home',
  'title2_home',
  'ext_search',
  'scann_code',
  'enter_parcel_code',
  'trace_parce',
  'scann_fill',
  'more',
  'logout',
  'cancel_account',
  'what_want',
  'remove_account',
  'deactive_account',
  'new_chat',
  'done_delivery_msg',
  'new_fininace_msg',
  'new_par_supplier_msg',
  'new_par_center_msg',
  'go',
  'close',
  'ok',
  'update_app',
  'update',
] as const satisfies readonly LabelKey[];
export type HomeLabel = (typeof HOME_LABELS)[number];
export type HomeLabels = Record<HomeLabel, string>;

/** The copy of the shared labels and a page's own ones, all empty until the first copy. */
export function homeLabelCopy<Own extends LabelKey>(own: readonly Own[]): LabelCopy<HomeLabel | Own> {
  return labelCopy<HomeLabel | Own>([...HOME_LABELS, ...own]);
}

/** What a role's search dialog sends, and where a found list is shown. */
export interface HomeSearch {
  path: string;
  body: Record<string, unknown>;
  /** The results page and its query parameters. */
  route: string;
  results: Record<string, string>;
}

function typed(text: string | undefined): text is string {
  return !isBlank(text);
}

/**
 * What the driver's and the company's homes share: the header, the trace box, the search dialog,
 * the More dialog and the labels. Each home adds its counters and what its role opens.
 */
@Directive()
export abstract class HomePageBase<Own extends LabelKey = never> implements OnInit {
  protected readonly shared = inject(SharedData);
  protected readonly server = inject(ServerClient);
  protected readonly actions = inject(HomeActions);
  protected readonly opener = inject(ParcelOpener);
  protected readonly nav = inject(NavController);
  protected readonly log = inject(Logger);

  parcnum?: string;
  search_key?: string;
  search_val?: string;
  search_modal = false;
  logout_modal = false;
  current_lng = 'ar';

  /** The home's labels, refreshed by every read of the translator. */
  protected abstract readonly labelCopy: LabelCopy<HomeLabel | Own>;
  protected abstract readonly role: HomeRole;

  /** The home's tab route, e.g. "/tabs/tab1". */
  protected abstract readonly homeRoute: string;
  /** Names the role's search in the log. */
  protected abstract readonly searchName: string;

  /** Loads the counts the home shows. */
  protected abstract loadHome(): Promise<void>;
  /** Opens what the trace box names. */
  protected abstract openTraced(code: string): void;
  /** The toast when the search dialog lacks a field or a value. */
  protected abstract searchIncompleteText(): string;
  /** The role's search request for the dialog's field and value. */
  protected abstract searchFor(value: string, key: string): HomeSearch;
  /** Opens the typed value as a parcel code when the search matched nothing. */
  protected abstract openUnmatched(value: string): void;

  get labels(): Record<HomeLabel | Own, string> {
    return this.labelCopy.labels;
  }

  ngOnInit(): void {
    this.resetSearch();
    void this.actions.check_app_versions(this.role);
  }

  ionViewWillEnter(): void {
    this.current_lng = this.actions.checkLanguage();
    this.resetSearch();
    void this.loadHome();
  }

  ionViewDidEnter(): void {
    this.didEnterSteps();
  }

  /** The trace box. */
  trace(): void {
    const code = this.parcnum;
    if (isBlank(code)) {
      void this.presentToast(this.label('scann_fill'));
      return;
    }
    this.openTraced(String(code));
  }

  /** The search dialog's search. */
  async trace_options(): Promise<void> {
    const value = this.search_val;
    const key = this.search_key;
    if (!typed(value) || !typed(key)) {
      void this.presentToast(this.searchIncompleteText());
      return;
    }
    const search = this.searchFor(value, key);
    let reply: unknown;
    try {
      reply = await this.server.post<ServerReply>(search.path, search.body);
    } catch (err) {
      this.log.error(`${this.searchName} failed`, err);
      return;
    }
    const outcome = searchOutcomeOf(reply);
    switch (outcome.kind) {
      case 'refused':
        this.clearSearch();
        void this.presentToast(outcome.message);
        return;
      case 'found':
        void this.nav.navigateForward(search.route, { queryParams: search.results });
        return;
      case 'empty':
        // Nothing matched: the typed value is taken as a parcel code.
        this.openUnmatched(value);
        return;
      case 'unreadable':
        this.log.warn(`${this.searchName}: the reply holds no parcel list`);
        return;
    }
  }

  QRScanner(): void {
    void this.nav.navigateForward('/qr-scanner', { queryParams: { type: '1' } });
  }

  goToNoti(): void {
    void this.nav.navigateForward(`${this.homeRoute}/notifications`);
  }

  /** Opens the search dialog with empty fields. */
  show_search(): void {
    this.clearSearch();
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

  /** The user's pick in the header select; once its labels are read, the entry steps run again. */
  async callTranslator(code: unknown): Promise<void> {
    if (!isLanguageCode(code)) return;
    this.current_lng = code;
    if (await this.actions.callTranslator(code)) this.didEnterSteps();
  }

  logout(): void {
    void this.actions.logout();
  }

  cancelAccount(): void {
    this.closeDialogs();
    void this.actions.cancelAccount();
  }

  presentToast(text: string): Promise<void> {
    return this.actions.presentToast(text);
  }

  /** Copies the labels; the tab bar and the root component follow the reads by themselves. */
  translate(): void {
    this.labelCopy.copy();
  }

  /** Closes the More and search dialogs. */
  protected closeDialogs(): void {
    this.logout_modal = false;
    this.search_modal = false;
  }

  /** On each entry and again after a language pick. */
  protected didEnterSteps(): void {
    this.translate();
  }

  protected clearSearch(): void {
    this.search_key = '';
    this.search_val = '';
  }

  protected label(key: HomeLabel | Own): string {
    return this.labelCopy.label(key);
  }

  private resetSearch(): void {
    this.clearSearch();
    this.search_modal = false;
  }
}
