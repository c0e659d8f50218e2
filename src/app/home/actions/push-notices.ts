import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Translator } from '../../core/i18n/translator';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { NoticeRouter } from '../../core/notifications/notice-router';
import { DevicePlatform } from '../../core/platform/device-platform';
import { PushMessage, PushService } from '../../core/platform/push.service';
import { isDriver } from '../../core/session/session';
import { SharedData } from '../../core/session/shared-data';
import { COMPANY_HOME_URL, DRIVER_HOME_URL } from '../../core/startup/startup.service';
import { same } from '../../core/util/loose';
import type { HomeContext, HomeRole } from './home-context';
import { PushNotice, noticeAction, noticeAlertText, toPushNotice } from './push-notice';

/**
 * Push notices on the homes: one subscription per home for the app run, each notice acted on once
 * however many homes listen, its alert or its page.
 */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  private readonly push = inject(PushService);
  private readonly device = inject(DevicePlatform);
  private readonly shared = inject(SharedData);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly noticeRouter = inject(NoticeRouter);
  private readonly translator = inject(Translator);
  private readonly log = inject(Logger);

  private readonly subscribed = new Set<HomeRole>();
  private readonly contexts: Partial<Record<HomeRole, HomeContext>> = {};
  // Every listening home gets the same message object; the first one to see it acts on it.
  private readonly seen = new WeakSet<PushMessage>();

  /** Subscribes the home's role once per run; a later call only hands over the newer page's labels. */
  checkonNotification(ctx: HomeContext): void {
    this.contexts[ctx.role] = ctx;
    if (this.subscribed.has(ctx.role)) return;
    this.subscribed.add(ctx.role);
    if (!this.device.isAndroid()) return;
    this.device.ready().then(
      () => this.push.notices.subscribe(message => this.onNotice(ctx.role, message)),
      err => this.log.error('Push notices could not be subscribed', err),
    );
  }

  /** One notice from the stream of the given home. */
  onNotice(role: HomeRole, message: PushMessage): void {
    if (this.seen.has(message)) return;
    this.seen.add(message);
    const notice = toPushNotice(message);
    // A notice without an id cannot be told from the next one, so it leaves the last id as it was.
    if (notice.notification_id !== undefined) {
      if (same(notice.notification_id, this.shared.last_noti_id)) return;
      this.shared.last_noti_id = notice.notification_id;
    }
    const ctx = this.contextFor(role);
    switch (noticeAction(notice)) {
      case 'notice-alert':
        void this.presentAlert(notice, ctx);
        break;
      case 'free-alert':
        void this.presentFreeMessage(notice, ctx);
        break;
      case 'target':
      case 'home':
        void this.goTo(notice);
        break;
      case 'nothing':
        break;
    }
  }

  /** The alert of a notice of types "1" to "6": its text, then `close` and `go`. */
  async presentAlert(notice: PushNotice, ctx?: HomeContext): Promise<void> {
    const text = noticeAlertText(notice);
    if (!text) return;
    try {
      const alert = await this.alerts.create({
        message: this.label(ctx, text.key) + text.value,
        cssClass: 'app-alert',
        buttons: [
          { text: this.label(ctx, 'close'), role: 'cancel' },
          {
            text: this.label(ctx, 'go'),
            handler: () => {
              void alert.dismiss().then(() => this.goTo(notice));
              return false;
            },
          },
        ],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Notice alert could not be shown', err);
    }
  }

  /** Opens the notice's page: the page of its type, or the user's home for an unknown type. */
  async goTo(notice: PushNotice): Promise<void> {
    try {
      if (await this.noticeRouter.open(notice.type_id, notice.code)) return;
      if (noticeAlertText(notice)) return; // a known type without its page (a chat notice without a code)
      await this.nav.navigateRoot(isDriver(this.shared.user_type) ? DRIVER_HOME_URL : COMPANY_HOME_URL);
    } catch (err) {
      this.log.error('Notice page could not be opened', err);
    }
  }

  private async presentFreeMessage(notice: PushNotice, ctx?: HomeContext): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: notice.title,
        message: notice.body,
        buttons: [{ text: this.label(ctx, 'ok'), role: 'cancel' }],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Message alert could not be shown', err);
    }
  }

  /** The page of the signed-in role when it listens, else the page whose stream brought the notice. */
  private contextFor(role: HomeRole): HomeContext | undefined {
    const current: HomeRole = isDriver(this.shared.user_type) ? 'driver' : 'company';
    return this.contexts[current] ?? this.contexts[role];
  }

  private label(ctx: HomeContext | undefined, key: LabelKey): string {
    return ctx?.labels()[key] ?? this.translator.label(key);
  }
}
