import { Injectable, inject } from '@angular/core';
import { filter, skip, take } from 'rxjs';
import { ServerClient } from '../api/server-client';
import { Logger } from '../log/logger';
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';
import { ProtectedStore } from '../platform/protected-store';
import { SharedData } from '../session/shared-data';

export const SESSION_REPLY_KEY = 'check_fcm-login-check';

/**
 * The stored reply of the session check, from which an offline start opens the session. After a login
 * it is asked for again (once online), so the next offline start opens this session and not an older one.
 */
@Injectable({ providedIn: 'root' })
export class SessionReply {
  private readonly server = inject(ServerClient);
  private readonly secrets = inject(ProtectedStore);
  private readonly shared = inject(SharedData);
  private readonly network = inject(NetworkService);
  private readonly log = inject(Logger);

  /** The session check by the device token (not stored yet). */
  request(deviceToken: string): Promise<unknown> {
    return this.server.post<unknown>('api/login-check', {}, { query: [['fcm_token', deviceToken]], auth: false });
  }

  async keep(reply: unknown): Promise<void> {
    if (!(await this.secrets.set(SESSION_REPLY_KEY, reply))) this.log.warn('The session reply could not be stored');
  }

  /**
   * After a successful login: the session check, now when online, else at the next return of the
   * connection (also after a call that got no answer). A reply that arrives after this session ended
   * is not stored.
   */
  afterLogin(): void {
    const deviceToken = this.shared.fcm ?? '';
    const session = this.shared.access_token;
    if (!deviceToken || !session) return;
    const attempt = async (): Promise<void> => {
      if (this.shared.access_token !== session) return;
      let reply: unknown;
      try {
        reply = await this.request(deviceToken);
      } catch {
        this.whenOnlineAgain(attempt);
        return;
      }
      if (this.shared.access_token === session) await this.keep(reply);
    };
    if (this.network.getCurrentNetworkStatus() === ConnectionStatus.Online) void attempt();
    else this.whenOnlineAgain(attempt);
  }

  private whenOnlineAgain(work: () => Promise<void>): void {
    this.network
      .onNetworkChange()
      .pipe(
        skip(1),
        filter(s => s === ConnectionStatus.Online),
        take(1),
      )
      .subscribe(() => void work());
  }
}
