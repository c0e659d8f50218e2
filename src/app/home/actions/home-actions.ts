import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { Translator } from '../../core/i18n/translator';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { AppInfo } from '../../core/platform/app-info';
import { ProtectedStore } from '../../core/platform/protected-store';
import { languageCodeOf, languageIdOf } from '../../core/session/session';
import { SharedData } from '../../core/session/shared-data';
import { LOGIN_URL, SESSION_REPLY_KEY } from '../../core/startup/startup';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { LocationTracker } from '../location/location-tracker';
import { LanguageCode, isLanguageCode } from '../../core/i18n/languages';
import { isUpdateOffered, serverVersionOf } from './app-version';
import { HomeRole, PushNotices } from './push-notices';

export const HOME_TOAST_MS = 2000;

/** The actions both homes share: language, logout, account removal, the update check and push notices. */
@Injectable({ providedIn: 'root' })
export class HomeActions {
  private readonly shared = inject(SharedData);
  private readonly server = inject(ServerClient);
  private readonly translator = inject(Translator);
  private readonly secrets = inject(ProtectedStore);
  private readonly appInfo = inject(AppInfo);
  private readonly tracker = inject(LocationTracker);
  private readonly pushNotices = inject(PushNotices);
  private readonly alerts = inject(AlertController);
  private readonly notices = inject(Notice);
  private readonly nav = inject(NavController);
  private readonly log = inject(Logger);

  private readonly ended = new Subject<void>();
  /** Emits when a logout or an account removal has ended the session on the device. */
  readonly sessionEnded: Observable<void> = this.ended.asObservable();

  /** The latest language pick's number. */
  private picks = 0;
  /** The language request under way, if any; the next one waits for it. */
  private languageSending?: Promise<void>;

  /**
   * Applies the session's language on each entry of a home and gives the code for the header select;
   * the pages' label copies follow once the labels are read.
   */
  checkLanguage(): LanguageCode {
    const code = languageCodeOf(this.shared.lang_id);
    this.translator.changeLanguage(code);
    this.translator.setFallbackLanguage(code);
    return code;
  }

  /**
   * The user's pick in the header select: switches at once, and tells the server. Resolves once the
   * pick's labels are read: true while it is still the latest pick, so the page redoes its entry steps.
   */
  callTranslator(code: string): Promise<boolean> {
    if (!isLanguageCode(code)) return Promise.resolve(false);
    const pick = ++this.picks;
    void this.update_language(languageIdOf(code), pick);
    this.shared.callTranslator(code);
    return this.translator.nextRead().then(() => pick === this.picks);
  }

  /**
   * Tells the server the session's language. Requests go one after another, in the order of the picks,
   * so the server ends with the latest; a pick overtaken before its turn is not sent. A reply makes the
   * id the session's language only while its pick is the latest; a failure keeps the old one.
   */
  update_language(id: string, pick = ++this.picks): Promise<void> {
    const send = () => this.sendLanguage(id, pick);
    const turn = this.languageSending ? this.languageSending.then(send) : send();
    const sending = turn.finally(() => {
      if (this.languageSending === sending) this.languageSending = undefined;
    });
    this.languageSending = sending;
    return sending;
  }

  async logout(): Promise<void> {
    await this.endSessionOnServer('api/logout', { fcm_token: this.shared.fcm ?? '' });
  }

  /** Offers the removal: both choices send the same request, and the server decides what happens. */
  async cancelAccount(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message: this.label('what_want'),
        buttons: [
          { text: this.label('remove_account'), handler: () => void this.delete_account() },
          { text: this.label('deactive_account'), handler: () => void this.delete_account() },
          { text: this.label('close'), role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Account removal alert could not be shown', err);
    }
  }

  async delete_account(): Promise<void> {
    await this.endSessionOnServer('api/delete-account', { fire_base_token: this.shared.fcm ?? '' });
  }

  /** Prompts for an update when the server offers a newer version than the installed one. */
  async check_app_versions(role: HomeRole): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.server.get<unknown>('api/driver/app-versions');
    } catch {
      return;
    }
    const rows = reply && typeof reply === 'object' ? (reply as ServerReply<unknown>).data : undefined;
    if (!Array.isArray(rows)) {
      this.log.warn('GET api/driver/app-versions: reply without a list');
      return;
    }
    const installed = await this.appInfo.version().catch(() => null);
    if (isUpdateOffered(installed, serverVersionOf(rows))) await this.update_mess(role);
  }

  /** The update prompt: the driver's `cancel` or the company's `close`, and `update` to the store page. */
  async update_mess(role: HomeRole): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message: this.label('update_app'),
        cssClass: 'app-alert',
        buttons: [
          { text: this.label(role === 'driver' ? 'cancel' : 'close'), role: 'cancel' },
          {
            text: this.label('update'),
            handler: () => {
              void alert.dismiss().then(() => this.openStorePage());
              return false;
            },
          },
        ],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Update prompt could not be shown', err);
    }
  }

  /** Subscribes the home to push notices, at most once per role in the app run. */
  checkonNotification(role: HomeRole): void {
    this.pushNotices.checkonNotification(role);
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, HOME_TOAST_MS);
  }

  /** Logout and removal: on `success` 1 the session ends on the device and the login page opens. */
  private async endSessionOnServer(path: string, body: Record<string, string>): Promise<void> {
    let reply: ServerReply<unknown> | null;
    try {
      reply = await this.server.post<ServerReply<unknown> | null>(path, body);
    } catch {
      return;
    }
    if (!reply || typeof reply !== 'object' || !same(reply.success, 1)) return;
    await this.endSession();
    await this.nav.navigateRoot(LOGIN_URL);
    const message = reply.message;
    if (typeof message === 'string' || typeof message === 'number') void this.presentToast(String(message));
  }

  /** Nothing of the ended session may come back: not its token, its stored reply, nor its position reports. */
  private async endSession(): Promise<void> {
    this.shared.endSession();
    this.tracker.stopTrackingGeoBackground();
    this.tracker.stopTrackingGeoForeground();
    this.ended.next();
    if (!(await this.secrets.remove(SESSION_REPLY_KEY))) this.log.warn('The stored session reply could not be removed');
  }

  private async openStorePage(): Promise<void> {
    const bundleId = this.shared.bundle_id;
    if (!bundleId) {
      this.log.warn('No store id for the update');
      return;
    }
    await this.appInfo.openStorePage(bundleId);
  }

  private async sendLanguage(id: string, pick: number): Promise<void> {
    if (pick !== this.picks) return;
    try {
      await this.server.post('api/update-language', { fcm_token: this.shared.fcm ?? '', lang_id: id });
      if (pick === this.picks) this.shared.lang_id = id;
    } catch {
      // The labels already show the pick; the next entry of a home returns to the session's language.
    }
  }

  private label(key: LabelKey): string {
    return this.translator.label(key);
  }
}
