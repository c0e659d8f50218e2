import { Observable, Subject } from 'rxjs';
import type { PushMessage, PushService } from '../platform/push';

/** PushService's stream of notices, fed by `emit`; counts its subscribers. */
export class FakePush implements Pick<PushService, 'notices'> {
  private readonly stream = new Subject<PushMessage>();
  subscriptions = 0;
  readonly notices = new Observable<PushMessage>(subscriber => {
    this.subscriptions++;
    return this.stream.subscribe(subscriber);
  });

  emit(message: PushMessage): void {
    this.stream.next(message);
  }
}
