/*
 * Root component that hosts the router outlet and sets the app going. Its constructor creates the
 * shared services in a fixed order and then starts the startup sequence, to which the public
 * methods also forward.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { OfflineManager } from './core/api/offline-manager';
import { Translator } from './core/i18n/translator';
import { NetworkService } from './core/network/network';
import { SharedData } from './core/session/shared-data';
import { StartupService } from './core/startup/startup';

// The alert icon that ends every alert's text (ionicons "alert-circle"), drawn by CSS so that the
// message itself stays plain text.
const ALERT_ICON =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'%3E%3Cpath d='M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z'/%3E%3C/svg%3E\")";

/**
 * Encapsulation is off because alerts are rendered outside this template, where scoped styles
 * would not reach them. As messages are plain text, pre-line is what turns their newline
 * characters into line breaks. The icon is a mask, so its colour comes from the background.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  styles: [
    `
      app-root,
      ion-app {
        font-family: 'URW DIN Arabic', 'Noto Sans Arabic', 'Segoe UI', Tahoma, Arial, sans-serif;
      }
      .app-alert .alert-message {
        white-space: pre-line;
      }
      .app-alert .alert-message::after {
        content: '';
        display: inline-block;
        width: 1.3em;
        height: 1.3em;
        margin-inline-start: 0.35em;
        vertical-align: middle;
        background-color: var(--ion-color-warning, #ffc409);
        -webkit-mask: ${ALERT_ICON} center / contain no-repeat;
        mask: ${ALERT_ICON} center / contain no-repeat;
      }
    `,
  ],
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent {
  /**
   * Assigned in the constructor, because a field initializer would run before its body and create
   * StartupService ahead of the others.
   */
  private readonly startup: StartupService;

  constructor() {
    // The app's own services come into being in this order, before the platform is ready.
    inject(Translator);
    // The result is dropped: the call is made only so that the service exists from here on.
    inject(SharedData);
    inject(OfflineManager);
    inject(NetworkService);
    this.startup = inject(StartupService);
    this.initializeApp();
  }

  initializeApp(): void {
    // Not awaited, so the constructor returns while the start sequence is still running.
    void this.startup.initializeApp();
  }

  check_fcm(token: string): Promise<void> {
    return this.startup.check_fcm(token);
  }

  check_offline_fcm(token: string): Promise<void> {
    return this.startup.check_offline_fcm(token);
  }

  translate_list(): void {
    this.startup.translate_list();
  }
}
