import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * The phone's back key. A handler of higher priority runs instead of those below it
 * (Ionic's own overlays use 100-200, its page history 0); it may call processNext to pass the press on.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly ionicPlatform = inject(Platform);

  /** Returns the function that removes the handler. */
  register(priority: number, handler: (processNext: () => void) => void): () => void {
    const subscription = this.ionicPlatform.backButton.subscribeWithPriority(priority, processNext =>
      handler(processNext),
    );
    return () => subscription.unsubscribe();
  }
}
