import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';

/** Long enough for the start's own requests to go first. */
const PRELOAD_DELAY_MS = 2000;

/** Alerts and toasts. Every text is shown as plain text (Ionic's HTML templates stay off). */
@Injectable({ providedIn: 'root' })
export class Notice {
  private readonly injector = inject(EnvironmentInjector);
  // The controllers stay out of the start-up bundle: loaded shortly after start, or on first use.
  protected readonly loaders = {
    alert: () => import('@ionic/angular/alert-controller'),
    toast: () => import('@ionic/angular/toast-controller'),
  };
  private alertController?: Promise<AlertController>;
  private toastController?: Promise<ToastController>;
  private readonly translator = inject(Translator);
  private readonly log = inject(Logger);

  constructor() {
    setTimeout(() => this.preload(), PRELOAD_DELAY_MS);
  }

  /**
   * An alert with the text, an alert icon after it (drawn by the `app-alert` class) and one button,
   * labelled `ok` unless a text such as "حسنا" is given. Resolves once the alert is shown.
   */
  async presentAlert(text: string, buttonText?: string): Promise<void> {
    try {
      const alert = await (
        await this.alerts()
      ).create({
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
      const toast = await (
        await this.toasts()
      ).create({ message: text ?? '', duration: durationMs, position: 'bottom' });
      await toast.present();
    } catch (err) {
      this.log.error('Toast could not be shown', err);
    }
  }

  /**
   * Fetches the alert and toast code ahead of need: the connection toast and the offline alerts are
   * due exactly when the code can no longer be fetched (in a browser).
   */
  preload(): void {
    void this.alerts().catch(() => undefined);
    void this.toasts().catch(() => undefined);
  }

  private alerts(): Promise<AlertController> {
    // A load that failed is tried again on the next notice, not kept as a failure for the whole run.
    return (this.alertController ??= this.loaders
      .alert()
      .then(m => this.injector.get(m.AlertController))
      .catch(err => {
        this.alertController = undefined;
        throw err;
      }));
  }

  private toasts(): Promise<ToastController> {
    return (this.toastController ??= this.loaders
      .toast()
      .then(m => this.injector.get(m.ToastController))
      .catch(err => {
        this.toastController = undefined;
        throw err;
      }));
  }
}
