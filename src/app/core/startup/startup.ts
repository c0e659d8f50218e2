import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { OfflineManager } from '../api/offline-manager';
import { ServerReply } from '../api/server-reply';
import { LabelCopy, labelCopy } from '../i18n/label-copy';
import { LabelKey } from '../i18n/label-keys';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { homeRouteOf } from '../navigation/home-route';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { DevicePlatform } from '../platform/device-platform';
import { AppInfo } from '../platform/app-info';
import { ProtectedStore } from '../platform/protected-store';
import { PushService } from '../platform/push';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { SessionUserData, languageCodeOf, sessionFieldsFrom } from '../session/session';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { same } from '../util/loose';
import { SESSION_REPLY_KEY, SessionReply } from './session-reply';

export { SESSION_REPLY_KEY };
export const LOGIN_FIRST_MESSAGE = 'يجب تسجيل الدخول اولا';
export const PUSH_TOKEN_WAIT_MS = 10_000;
export const LOGIN_URL = '/login';

const LIST_LABELS = [
  'get_from_client',
  'to_center',
  'delivering',
  'done_delivery',
  'to_another_center',
  'blocked_par',
  'to_back',
  'get_from_center',
  'par_with_supplier',
  'in_way_to_center',
  'par_in_center',
  'in_way_to_client',
  'dine_delivery',
  'back_par_to_get',
  'rejected_back',
  'done_par',
  'deleted_par',
  'par_list',
  'button_align',
  'slot',
  'align',
  'side',
] as const satisfies readonly LabelKey[];
type ListLabel = (typeof LIST_LABELS)[number];

/**
 * The start sequence: platform, splash, status bar, queue replay on each return of the connection and
 * of the app to the foreground,
 * then the session check by the device's push token (online against the server, offline from its
 * last stored reply), which chooses the first page. Routes wait for that choice (startGuard).
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(DevicePlatform);
  private readonly splash = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineManager);
  private readonly push = inject(PushService);
  private readonly sessionReply = inject(SessionReply);
  private readonly appInfo = inject(AppInfo);
  private readonly secrets = inject(ProtectedStore);
  private readonly shared = inject(SharedData);
  private readonly translator = inject(Translator);
  private readonly overlay = inject(LoadingOverlay);
  private readonly router = inject(Router);
  private readonly log = inject(Logger);

  // Labels copied by translate_list (the homes run it in their translate too).
  get_from_client?: string;
  to_center?: string;
  delivering?: string;
  done_delivery?: string;
  to_another_center?: string;
  blocked_par?: string;
  to_back?: string;
  get_from_center?: string;
  par_with_supplier?: string;
  in_way_to_center?: string;
  par_in_center?: string;
  in_way_to_client?: string;
  dine_delivery?: string;
  back_par_to_get?: string;
  rejected_back?: string;
  done_par?: string;
  deleted_par?: string;
  par_list?: string;
  button_align?: string;
  slot?: string;
  align?: string;
  side?: string;
  // Kept up to date by every read of the labels, whichever page changed the language.
  private readonly listLabels: LabelCopy<ListLabel> = labelCopy(LIST_LABELS, { into: this });

  /** The first page the start opened; unset until then. */
  firstPage?: string;
  private begun = false;
  private choose!: (url: string) => void;
  private readonly chosen = new Promise<string>(resolve => (this.choose = resolve));

  /** Resolves with the first page once the start has chosen it. */
  whenStarted(): Promise<string> {
    return this.chosen;
  }

  /** The page for "anywhere": the role's home while a session is open, else the login page. */
  homeUrl(): string {
    if (!this.shared.hasSession()) return LOGIN_URL;
    return homeRouteOf(this.shared.user_type);
  }

  /** Runs once per app run. */
  async initializeApp(): Promise<void> {
    if (this.begun) return;
    this.begun = true;
    // Most starts end on the login page: fetch its code while the check runs.
    void import('../login/login.module').catch(() => undefined);
    this.push.prepare();
    try {
      await this.platform.ready();
      await this.network.ready;
      await this.splash.hide();
      await this.statusBar.setDefaultStyle();
      this.network.onNetworkChange().subscribe(status => {
        if (status === ConnectionStatus.Online) void this.offline.checkForEvents();
      });
      this.appInfo.onStateChange(active => {
        if (active && this.network.getCurrentNetworkStatus() === ConnectionStatus.Online)
          void this.offline.checkForEvents();
      });
      const online = this.network.getCurrentNetworkStatus() === ConnectionStatus.Online;
      const token = await this.readToken(online);
      if (!token) {
        this.awaitLateToken();
        this.wayToLogin('');
      } else if (online) {
        await this.check_fcm(token);
      } else {
        await this.check_offline_fcm(token);
      }
    } catch (err) {
      this.log.error('Start-up failed', err);
      if (!this.firstPage) this.wayToLogin(this.shared.fcm ?? '');
    }
  }

  /** The online session check; every reply is stored, a failed call stores nothing. */
  async check_fcm(token: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.overlay.run(() => this.sessionReply.request(token));
    } catch {
      this.wayToLogin(token);
      return;
    }
    await this.sessionReply.keep(reply);
    const r = (reply && typeof reply === 'object' ? reply : {}) as ServerReply<SessionUserData>;
    if (same(r.success, 1) && r.message === LOGIN_FIRST_MESSAGE) this.wayToLogin(token);
    else if (same(r.success, 1) && isSessionFor(r.data, token)) this.openSession(r.data as SessionUserData, token);
    else this.wayToLogin(token);
  }

  /** The offline session check from the stored reply; its `success` is not tested. */
  async check_offline_fcm(token: string): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.overlay.run(() => this.secrets.get<unknown>(SESSION_REPLY_KEY));
    } catch (err) {
      this.log.error('The stored session reply could not be read', err);
    }
    const data = stored && typeof stored === 'object' ? (stored as ServerReply<SessionUserData>).data : undefined;
    if (isSessionFor(data, token)) this.openSession(data as SessionUserData, token);
    else this.wayToLogin(token);
  }

  translate_list(): void {
    this.listLabels.copy();
  }

  private async readToken(online: boolean): Promise<string | null> {
    if (online) {
      const permission = await this.push.requestPermission();
      if (permission === 'failed') {
        this.log.error('Push permission request failed');
        return null;
      }
    }
    const token = await this.push.getToken(PUSH_TOKEN_WAIT_MS);
    if (!token) this.log.error('No device token within ' + PUSH_TOKEN_WAIT_MS / 1000 + ' s');
    return token || null;
  }

  /** A token that comes after the start gave up still fills `fcm`, for the login. */
  private awaitLateToken(): void {
    const stop = this.push.onToken(token => {
      if (!this.shared.fcm) this.shared.fcm = token;
      stop();
    });
  }

  private wayToLogin(token: string): void {
    this.shared.fcm = token;
    this.translator.changeLanguage('ar');
    this.translator.setFallbackLanguage('ar');
    this.translate_list();
    this.open(LOGIN_URL);
  }

  private openSession(data: SessionUserData, token: string): void {
    this.shared.openSession({ ...sessionFieldsFrom(data, data.access_token), fcm: token });
    const code = languageCodeOf(data.lang_id);
    this.translator.changeLanguage(code);
    this.translator.setFallbackLanguage(code);
    this.open(homeRouteOf(data.user_type_id));
  }

  private open(url: string): void {
    if (this.firstPage) return;
    this.firstPage = url;
    this.choose(url);
    // Chosen first, so the guards let this navigation through; it replaces whatever was asked for.
    void this.router.navigateByUrl(url, { replaceUrl: true });
  }
}

function isSessionFor(data: unknown, token: string): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  return same((data as SessionUserData).fcm_token, token);
}
