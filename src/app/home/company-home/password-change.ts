import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { Logger } from '../../core/log/logger';
import { same } from '../../core/util/loose';
import { serverMessageOf } from '../../core/api/server-error';
import { exceedsCredentialMax } from '../../core/login/credentials';
import { textOf } from '../../core/util/text';

export type PasswordLabel =
  | 'reset_password'
  | 'new_password'
  | 'con_new_password'
  | 'close'
  | 'update'
  | 'error_match'
  | 'password_too_long'
  | 'no_internet_error';

/** The company's password change. The two entries live only while the request is made; nothing logs them. */
@Injectable({ providedIn: 'root' })
export class PasswordChange {
  private readonly alerts = inject(AlertController);
  private readonly server = inject(ServerClient);
  private readonly log = inject(Logger);

  /** The alert with the two masked entries; only its update button hands them on. */
  async ask(
    label: (key: PasswordLabel) => string,
    update: (password: unknown, confirmation: unknown) => void,
  ): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message: label('reset_password'),
        cssClass: 'password-alert',
        inputs: [
          {
            name: 'password',
            type: 'password',
            placeholder: label('new_password'),
            attributes: { autocomplete: 'new-password' },
          },
          {
            name: 'password_confirmation',
            type: 'password',
            placeholder: label('con_new_password'),
            attributes: { autocomplete: 'new-password' },
          },
        ],
        buttons: [
          { text: label('close'), role: 'cancel' },
          {
            text: label('update'),
            handler: (values?: Record<string, unknown>) =>
              update(values?.['password'], values?.['password_confirmation']),
          },
        ],
      });
      await alert.present();
    } catch (err) {
      this.log.error('The password alert could not be shown', err);
    }
  }

  /**
   * Sends the new password when both entries are the same text, nothing trimmed, and not too long to
   * log in with. Resolves to the text to show: `error_match`, `password_too_long`, the server's message,
   * or why the change failed; undefined to show nothing.
   */
  async change(
    password: unknown,
    confirmation: unknown,
    label: (key: PasswordLabel) => string,
  ): Promise<string | undefined> {
    const entry = typeof password === 'string' ? password : '';
    const repeat = typeof confirmation === 'string' ? confirmation : '';
    if (entry === '' || repeat === '' || entry !== repeat) return label('error_match');
    if (exceedsCredentialMax(entry)) return label('password_too_long');
    let reply: ServerReply;
    try {
      reply = await this.server.post<ServerReply>('api/password-edit', {
        password: entry,
        password_confirmation: repeat,
      });
    } catch (err) {
      return serverMessageOf(err) ?? label('no_internet_error');
    }
    if (!same(reply?.success, 1)) return undefined;
    return textOf(reply.message);
  }
}
