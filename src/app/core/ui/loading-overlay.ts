import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Logger } from '../log/logger';

/**
 * Runs work behind a loading overlay. The overlay is presented before the work starts and that same
 * overlay is dismissed when the work ends, however it ends: dismissing before `present()` settles
 * would leave the overlay up for good.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);
  private readonly log = inject(Logger);

  async run<T>(work: () => Promise<T>, message?: string): Promise<T> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      // No fade: on a slow phone the animation costs more than most calls take.
      overlay = await this.loading.create(message ? { message, animated: false } : { animated: false });
      await overlay.present();
    } catch (err) {
      this.log.error('Loading overlay could not be shown', err);
    }
    try {
      return await work();
    } finally {
      if (overlay) await overlay.dismiss().catch(() => undefined);
    }
  }
}
