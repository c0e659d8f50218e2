/*
 * Signs a user in with mobile and password, and offers the accounts saved from earlier logins in a
 * select. The constructor settles the language; entering the page or picking a language reloads
 * labels and saved accounts through refresh(). login() checks the connection and the lengths,
 * sends the request behind the overlay, then acts on the outcome: it opens the session, stores the
 * account and goes to the home route, or it shows an alert. A login writes to the protected store,
 * not to the accounts map, which choose_account() reads and the next refresh() fills.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerClient } from '../api/server-client';
import { LabelKey } from '../i18n/label-keys';
import { LANGUAGE_CODES, LanguageCode, isLanguageCode } from '../i18n/languages';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { ProtectedStore } from '../platform/protected-store';
import { SharedData } from '../session/shared-data';
import { SessionReply } from '../startup/session-reply';
import { homeRouteOf } from '../navigation/home-route';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';
import { exceedsCredentialMax } from './credentials';
import { LoginOutcome, loginFailure, readLoginReply } from './login-reply';
import {
  ACCOUNTS_KEY,
  SavedAccountList,
  accountsAfterLogin,
  fillAccounts,
  isAccountList,
  sortedMobiles,
} from './saved-accounts';

const LABEL_DELAY_MS = 500;
const LANGUAGE_PICK_DELAY_MS = 250;
const ALERT_BUTTON = 'حسنا';
/** 30 % opacity as the alpha byte of a colour text. */
const TRACK_ALPHA = '4D';

/**
 * `as const` keeps the literal names for LoginLabel, and `satisfies` stops the build on a name
 * that is not a LabelKey.
 */
const LABELS = [
  'sing_up',
  'y_welcome',
  'log_title2',
  'y_mobile',
  'password',
  'sava_login_data',
  'log_in',
  'fill_pass_mob',
  'mobile_too_long',
  'password_too_long',
  'request_too_long',
  'no_internet_error',
  'ar',
  'en',
  'heb',
] as const satisfies readonly LabelKey[];
type LoginLabel = (typeof LABELS)[number];

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  protected readonly shared = inject(SharedData);
  private readonly network = inject(NetworkService);
  private readonly server = inject(ServerClient);
  private readonly secrets = inject(ProtectedStore);
  private readonly sessionReply = inject(SessionReply);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly nav = inject(NavController);
  private readonly log = inject(Logger);
  /**
   * Reads this.shared, so it must stay below that field: initialisers run from top to bottom.
   */
  private readonly translator: Translator = this.shared.getTranslator();

  mobile = '';
  password = '';
  passwordType: 'password' | 'text' = 'password';
  sava_data = false;
  current_lng: LanguageCode = 'ar';
  /** Saved accounts as the select lists them: mobile → password. */
  readonly accounts = new Map<string, string>();
  protected get languageCodes(): readonly LanguageCode[] {
    return LANGUAGE_CODES;
  }
  /**
   * Every key starts as an empty string, which label() takes as not filled yet.
   */
  protected labels = Object.fromEntries(LABELS.map(key => [key, ''])) as Record<LoginLabel, string>;

  /** A login is under way: a second tap before the overlay shows sends nothing. */
  private busy = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.applyStartLanguage();
  }

  ngOnDestroy(): void {
    // Keeps a pending translate() or refresh() from running on a destroyed page; clearing a timer
    // that has already fired does nothing.
    this.timers.forEach(clearTimeout);
  }

  ionViewWillEnter(): void {
    // Ionic can show a kept page again without a new constructor call, so the toggle and the
    // password's visibility are reset on entry.
    this.sava_data = false;
    this.passwordType = 'password';
  }

  ionViewDidEnter(): void {
    this.refresh();
  }

  translate(): void {
    for (const key of LABELS) this.labels[key] = this.translator[key] ?? '';
  }

  singup(): void {
    void this.nav.navigateForward('/singup');
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
  }

  isActiveLang(code: string): boolean {
    return this.shared.isActiveLang(code);
  }

  /** Brand colour at 30 % opacity, for the toggle's track. */
  getColor(): string {
    // Works for a colour of # and six hex digits: '#102030' becomes '#1020304D', where 4D is 77 of
    // 255.
    return this.shared.bg_color + TRACK_ALPHA;
  }

  protected get savedMobiles(): string[] {
    return sortedMobiles(this.accounts);
  }

  /** The user picked a language: labels and saved accounts are read again once it is applied. */
  callTranslator(code: unknown): void {
    if (!isLanguageCode(code)) return;
    this.current_lng = code;
    this.shared.callTranslator(code);
    // Each pick sets its own timer: picks at 0 and 100 ms refresh at 250 and 350 ms, so the last
    // refresh follows the last pick.
    this.later(LANGUAGE_PICK_DELAY_MS, () => this.refresh());
  }

  /** Fills both fields from a saved account; the select is cleared so the same pick works again. */
  choose_account(event: Event): void {
    const select = event.target as HTMLSelectElement | null;
    const picked = select?.value;
    if (select) select.value = '';
    if (picked == null || picked === '') return;
    const mobile = String(picked);
    // A value that is not a saved mobile leaves both fields as typed.
    if (!this.accounts.has(mobile)) return;
    this.mobile = mobile;
    this.password = this.accounts.get(mobile) ?? '';
  }

  async login(): Promise<void> {
    if (this.network.getCurrentNetworkStatus() !== ConnectionStatus.Online) {
      return this.presentAlert(this.label('no_internet_error'));
    }
    if (this.busy) return;
    // What the attempt works on, whatever happens to the fields meanwhile.
    const mobile = this.mobile ?? '';
    const password = this.password ?? '';
    // The length checks return before busy is set, so they have nothing to reset, and the typed
    // text stays for correction.
    if (exceedsCredentialMax(mobile)) return this.presentAlert(this.label('mobile_too_long'));
    if (exceedsCredentialMax(password)) return this.presentAlert(this.label('password_too_long'));
    this.busy = true;
    // Taken before the wait, because entering the page again sets the toggle back to false.
    const save = this.sava_data === true;
    let outcome: LoginOutcome | 'empty';
    try {
      outcome = await this.attemptLogin(mobile, password);
    } finally {
      // Runs on a throw as well; otherwise one failed attempt would block every later tap.
      this.busy = false;
    }
    // The only outcome of an attempt that keeps the fields: the user still has to fill in the
    // missing one.
    if (outcome === 'empty') return this.presentAlert(this.label('fill_pass_mob'));
    if (outcome.kind === 'signedIn') {
      // Opening the session also replays this user's queued requests.
      this.shared.openSession(outcome.session);
      this.sessionReply.afterLogin();
      // Not awaited, so the move to the home route does not wait for the store. It gets the local
      // copies, since the fields are emptied next.
      void this.updateSavedAccounts(mobile, password, save);
      this.mobile = '';
      this.password = '';
      void this.nav.navigateRoot(homeRouteOf(outcome.userType));
      return;
    }
    this.mobile = '';
    this.password = '';
    if (outcome.kind === 'refused') return this.presentAlert(outcome.message);
    if (outcome.tooLarge) return this.presentAlert(this.label('request_too_long'));
    // What is left here is a failure other than a refusal or an oversized request; without a
    // message of its own it is shown as a missing connection.
    return this.presentAlert(outcome.message ?? this.label('no_internet_error'));
  }

  /** Behind the overlay: the check of the fields, then the request. */
  private attemptLogin(mobile: string, password: string): Promise<LoginOutcome | 'empty'> {
    return this.overlay.run(async (): Promise<LoginOutcome | 'empty'> => {
      if (mobile === '' || password === '') return 'empty';
      try {
        const reply = await this.server.post<unknown>(
          'api/driver/login',
          {},
          {
            auth: false,
            query: [
              ['mobile', mobile],
              ['password', password],
              ['fcm_token', this.shared.fcm ?? ''],
            ],
          },
        );
        // Inside the try, so an error thrown while reading the reply also becomes an outcome
        // through loginFailure().
        return readLoginReply(reply);
      } catch (err) {
        return loginFailure(err);
      }
    });
  }

  presentAlert(text: string): Promise<void> {
    return this.notice.presentAlert(text, ALERT_BUTTON);
  }

  /** After a successful login. A list that cannot be read is left as it is. */
  async updateSavedAccounts(mobile: string, password: string, save: boolean): Promise<void> {
    const list = await this.readAccounts();
    if (list === undefined) return;
    // With nothing stored, list is null: the toggle on writes a list of one account, the toggle
    // off writes null again.
    const stored = await this.secrets.set(ACCOUNTS_KEY, accountsAfterLogin(list, mobile, password, save));
    if (!stored) this.log.warn('Saved accounts could not be written');
  }

  private async fillSavedAccounts(): Promise<void> {
    const list = await this.readAccounts();
    // Null and undefined both skip the fill, so the map keeps what it had. Filling adds or
    // overwrites entries and removes none.
    if (list) fillAccounts(this.accounts, list);
  }

  /** The stored list; undefined when it is there but unreadable. */
  private async readAccounts(): Promise<SavedAccountList | undefined> {
    const entry = await this.secrets.read<unknown>(ACCOUNTS_KEY);
    // Null and undefined must stay apart: null lets a login start a new list, while undefined
    // makes updateSavedAccounts() stop before it overwrites the stored value.
    if (entry.status === 'missing') return null;
    if (entry.status === 'ok' && isAccountList(entry.value)) return entry.value;
    this.log.warn('Saved accounts are unreadable; left as they are');
    return undefined;
  }

  private refresh(): void {
    this.translate();
    void this.fillSavedAccounts();
  }

  private applyStartLanguage(): void {
    const current = this.translator.getLanguage();
    if (isLanguageCode(current)) {
      this.current_lng = current;
    } else {
      this.translator.changeLanguage('ar');
      this.translator.setFallbackLanguage('ar');
      this.current_lng = 'ar';
    }
    // Runs for both branches, so the shared state gets the same language as current_lng. Only the
    // labels follow after the delay; the accounts are read in ionViewDidEnter().
    this.shared.callTranslator(this.current_lng);
    this.later(LABEL_DELAY_MS, () => this.translate());
  }

  private label(key: LoginLabel): string {
    // Uses || and not ??, because a label not filled yet is an empty string; an alert in the first
    // 500 ms then asks the translator directly.
    return this.labels[key] || this.translator.label(key);
  }

  private later(ms: number, work: () => void): void {
    this.timers.push(setTimeout(work, ms));
  }
}
