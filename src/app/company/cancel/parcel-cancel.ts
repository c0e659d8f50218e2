import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ServerClient } from '../../core/api/server-client';
import { serverMessageOf, isServerError } from '../../core/api/server-error';
import { ServerReply } from '../../core/api/server-reply';
import { Logger } from '../../core/log/logger';
import { SharedData } from '../../core/session/shared-data';
import { UserType } from '../../core/session/session';
import { Notice } from '../../core/ui/notice';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

export const CANCEL_PATH = 'api/company/cancel-package';
/** Global class of the confirmation (its question is bold): see cancel-confirm.scss. */
export const CANCEL_CONFIRM_CLASS = 'company-cancel-confirm';

/** Only a type "4" company may cancel, and only a parcel that still waits for acceptance. */
export function mayCancelParcel(userType: unknown, status: unknown): boolean {
  return same(userType, UserType.Company) && same(status, 1);
}

/**
 * Cancelling (deleting) a parcel from a company list: a confirmation, then POST {id} behind the
 * loading overlay. Nothing is queued or retried.
 *
 *   if (await cancelFlow.confirmAndCancel(row.code, row.id, true, row.package_status_id)) this.firstLoad();
 */
@Injectable({ providedIn: 'root' })
export class ParcelCancelFlow {
  private readonly alerts = inject(AlertController);
  private readonly server = inject(ServerClient);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notice = inject(Notice);
  private readonly shared = inject(SharedData);
  private readonly log = inject(Logger);

  /** The right is read from the session at each call, not from a copy kept by a page. */
  mayCancel(status: unknown): boolean {
    return mayCancelParcel(this.shared.user_type, status);
  }

  /**
   * Resolves true once the server has cancelled the parcel (the caller then reloads its first page);
   * false when the user said no, the right is missing, or the server refused or did not answer.
   */
  async confirmAndCancel(code: unknown, id: unknown, withPageQuery: boolean, status: unknown): Promise<boolean> {
    if (!this.mayCancel(status) || id === null || id === undefined || id === '') return false;
    if (!(await this.confirm(code))) return false;
    return this.cancel(id, withPageQuery);
  }

  private async confirm(code: unknown): Promise<boolean> {
    const t = this.shared.getTranslator();
    try {
      const alert = await this.alerts.create({
        message: t.label('ask_to_delete') + ' ' + textOf(code),
        cssClass: CANCEL_CONFIRM_CLASS,
        buttons: [
          { text: t.label('no'), role: 'cancel' },
          { text: t.label('yes'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch (err) {
      this.log.error('Cancel confirmation could not be shown', err);
      return false;
    }
  }

  private async cancel(id: unknown, withPageQuery: boolean): Promise<boolean> {
    try {
      const reply = await this.overlay.run(() =>
        this.server.post<ServerReply>(CANCEL_PATH, { id }, withPageQuery ? { query: [['page', 1]] } : {}),
      );
      if (!same(reply?.statusCode, 200)) return false;
      void this.notice.presentAlert(textOf(reply.message));
      return true;
    } catch (err) {
      if (isServerError(err) && err.status === 400) {
        void this.notice.presentAlert(serverMessageOf(err) ?? this.shared.getTranslator().label('no_internet_error'));
      } else if (!isServerError(err)) {
        this.log.error('Parcel cancellation failed', err);
      }
      return false;
    }
  }
}
