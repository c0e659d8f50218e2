/*
 * Loads the user's notices once per page instance and turns each record into a row with a text, a
 * creation value and possibly a page to open. The list comes from the server behind the loading
 * overlay, while the labels are copied from the Translator each time the page is entered. The two
 * arrive independently, so row texts are worked out from whatever labels are present. What a row
 * says and where it leads is decided by the notification type functions, and a tap goes through
 * NoticeRouter.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ServerClient } from '../api/server-client';
import { serverMessageOf } from '../api/server-error';
import { ServerReply } from '../api/server-reply';
import { Logger } from '../log/logger';
import { SharedData } from '../session/shared-data';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notice } from '../ui/notice';
import { same } from '../util/loose';
import { NoticeRouter } from './notice-router';
import { NoticeLabels, NotificationRecord, noticeTarget, noticeText, recordParcelCode } from './notification-type';
import { textOf } from '../util/text';

@Component({
  selector: 'app-notifications',
  standalone: false,
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
})
export class NotificationsPage implements OnInit {
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly log = inject(Logger);
  private readonly router = inject(NoticeRouter);
  private readonly notice = inject(Notice);
  protected readonly shared = inject(SharedData);

  notifications: NotificationRecord[] = [];
  /**
   * Empty until the first translate(); noticeText then treats a missing label as empty text.
   */
  labels: NoticeLabels & { notifications?: string } = {};

  // Each instance loads once; coming back to the page shows what it already has.
  ngOnInit(): void {
    // Not awaited: notification() catches a failed load itself, so initialisation does not wait
    // for the server.
    void this.notification();
  }

  // Also at will-enter: the list may arrive before the entry animation ends.
  ionViewWillEnter(): void {
    this.translate();
  }

  ionViewDidEnter(): void {
    this.translate();
  }

  async notification(): Promise<void> {
    try {
      const reply = await this.overlay.run(() => this.server.post<ServerReply>('api/notifications', {}));
      // reverse() works in place, so a copy is reversed and the reply stays as it came. A refusal
      // leaves the current list alone, whereas a success without an array empties it.
      if (same(reply?.success, 1)) this.notifications = Array.isArray(reply.data) ? [...reply.data].reverse() : [];
    } catch (err) {
      this.log.error('Notifications could not be loaded', err);
      // A refusal (`success` other than 1) stays silent; a call that failed says so.
      void this.notice.presentAlert(serverMessageOf(err) ?? this.shared.getTranslator().label('no_internet_error'));
    }
  }

  translate(): void {
    const t = this.shared.getTranslator();
    // A snapshot, not a live link: a change of language shows up here only after the next call.
    this.labels = {
      notifications: t.notifications,
      chat_noti: t.chat_noti,
      delivery_noti: t.delivery_noti,
      financial_noti: t.financial_noti,
      to_delivery_noti: t.to_delivery_noti,
      to_get_noti: t.to_get_noti,
      to_center_noti: t.to_center_noti,
    };
  }

  protected rowText(record: NotificationRecord): string {
    return noticeText(record, this.labels);
  }

  /** True for the rows whose tap opens a page. */
  protected opensPage(record: NotificationRecord): boolean {
    // Uses the same noticeTarget rule and current role as NoticeRouter, so this answer agrees with
    // what a tap would do.
    return noticeTarget(record.notification_type, recordParcelCode(record), this.shared.user_type) !== null;
  }

  open(record: NotificationRecord): void {
    // The router's false result is ignored, so a record without a target simply stays on this
    // page.
    void this.router.open(record.notification_type, recordParcelCode(record));
  }

  protected createdText(record: NotificationRecord): string {
    return textOf(record.created);
  }
}
