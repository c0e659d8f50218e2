import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Translator } from '../../core/i18n/translator';
import { Logger } from '../../core/log/logger';
import { homeRouteOf } from '../../core/navigation/home-route';
import { NoticeRouter } from '../../core/notifications/notice-router';
import { DevicePlatform } from '../../core/platform/device-platform';
import { PushMessage, PushService } from '../../core/platform/push';
import { SharedData } from '../../core/session/shared-data';
import { same } from '../../core/util/loose';
import { PushNotice, noticeAction, noticeAlertText, toPushNotice } from './push-notice';

/** Which home a call comes from. */
export type HomeRole = 'driver' | 'company';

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
  // Every listening home gets the same message object; the first one to see it acts on it.
  private readonly seen = new WeakSet<PushMessage>();

  /** Subscribes the home's role once per run. */
  checkonNotification(role: HomeRole): void {
    if (this.subscribed.has(role)) return;
    this.subscribed.add(role);
    if (!this.device.isAndroid()) return;
    this.device.ready().then(
      () => this.push.notices.subscribe(message => this.onNotice(message)),
      err => this.log.error('Push notices could not be subscribed', err),
    );
  }

  /** One notice from the stream of a home. */
  onNotice(message: PushMessage): void {
    if (this.seen.has(message)) return;
    this.seen.add(message);
    const notice = toPushNotice(message);
    // A notice without an id cannot be told from the next one, so it leaves the last id as it was.
    if (notice.notification_id !== undefined) {
      if (same(notice.notification_id, this.shared.last_noti_id)) return;
      this.shared.last_noti_id = notice.notification_id;
    }
    switch (noticeAction(notice)) {
      case 'notice-alert':
        void this.presentAlert(notice);
        break;
      case 'free-alert':
        void this.presentFreeMessage(notice);
        break;
      case 'target':
      case 'home':
        void this.goTo(notice);
        break;
      case 'nothing':
        break;
    }
  }

  /** The alert of a notice of types "1" to "6": its text, then `close` and `go`, in the current language. */
  async presentAlert(notice: PushNotice): Promise<void> {
    const text = noticeAlertText(notice);
    if (!text) return;
    try {
      const alert = await this.alerts.create({
        message: this.translator.label(text.key) + text.value,
        cssClass: 'app-alert',
        buttons: [
          { text: this.translator.label('close'), role: 'cancel' },
          {
            text: this.translator.label('go'),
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
      await this.nav.navigateRoot(homeRouteOf(this.shared.user_type));
    } catch (err) {
      this.log.error('Notice page could not be opened', err);
    }
  }

  private async presentFreeMessage(notice: PushNotice): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: notice.title,
        message: notice.body,
        buttons: [{ text: this.translator.label('ok'), role: 'cancel' }],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Message alert could not be shown', err);
    }
  }
}
