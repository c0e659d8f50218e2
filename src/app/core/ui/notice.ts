import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';

/** Alerts and toasts. Every text is shown as plain text (Ionic's HTML templates stay off). */
@Injectable({ providedIn: 'root' })
export class Notice {
  private readonly injector = inject(EnvironmentInjector);
  // The controllers load on first use, so they stay out of the start-up bundle.
  private alertController?: Promise<AlertController>;
  private toastController?: Promise<ToastController>;
  private readonly translator = inject(Translator);
  private readonly log = inject(Logger);

  /**
   * An alert with the text, an alert icon after it (drawn by the `app-alert` class) and one button,
   * labelled `ok` unless a text such as "حسنا" is given. Resolves once the alert is shown.
   */
  async presentAlert(text: string, buttonText?: string): Promise<void> {
    try {
      const alert = await (await this.alerts()).create({
        message: text ?? '',
        cssClass: 'app-alert',
        buttons: [buttonText ?? this.translator.label('ok')],
      });
      await alert.present();
    } catch (err) {
      this.log.error('Alert could not be shown', err);
    }
  }

  /** A toast at the bottom of the screen. Resolves once it is shown. */
  async toast(text: string, durationMs: number): Promise<void> {
    try {
      const toast = await (await this.toasts()).create({ message: text ?? '', duration: durationMs, position: 'bottom' });
      await toast.present();
    } catch (err) {
      this.log.error('Toast could not be shown', err);
    }
  }

  private alerts(): Promise<AlertController> {
    return (this.alertController ??= import('@ionic/angular/alert-controller').then(m =>
      this.injector.get(m.AlertController),
    ));
  }

  private toasts(): Promise<ToastController> {
    return (this.toastController ??= import('@ionic/angular/toast-controller').then(m =>
      this.injector.get(m.ToastController),
    ));
  }
}
