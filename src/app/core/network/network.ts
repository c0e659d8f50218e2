import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Translator } from '../i18n/translator';
import { Logger } from '../log/logger';
import { DevicePlatform } from '../platform/device-platform';
import { NetworkInfo } from '../platform/network-info';
import { Notice } from '../ui/notice';
import { ConnectionStatus, statusOfConnectionType } from './connection-status';

export const CONNECTION_TOAST_MS = 3000;

/** Follows the device's connection from the moment the platform is ready; Offline until then. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly info = inject(NetworkInfo);
  private readonly translator = inject(Translator);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);
  private readonly status = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.Offline);

  /** Resolves once the status has been published from the connection type. */
  readonly ready: Promise<void>;

  constructor() {
    // Registered at creation, so it runs before the start-up's own wait for the platform.
    this.ready = inject(DevicePlatform)
      .ready()
      .then(() => this.follow())
      .catch(err => this.log.error('Network status unavailable', err));
  }

  /** The current status at once, then each change. */
  onNetworkChange(): Observable<ConnectionStatus> {
    return this.status.asObservable();
  }

  getCurrentNetworkStatus(): ConnectionStatus {
    return this.status.getValue();
  }

  private async follow(): Promise<void> {
    this.info.onChange(connected => this.onConnectionEvent(connected));
    // The first publication is silent: no toast, no log line.
    this.status.next(statusOfConnectionType(await this.info.connectionType()));
  }

  private onConnectionEvent(connected: boolean): void {
    const current = this.getCurrentNetworkStatus();
    if (!connected && current === ConnectionStatus.Online) {
      this.log.info('WE ARE OFFLINE');
      this.change(ConnectionStatus.Offline);
    } else if (connected && current === ConnectionStatus.Offline) {
      this.log.info('WE ARE ONLINE');
      this.change(ConnectionStatus.Online);
    }
  }

  private change(next: ConnectionStatus): void {
    this.status.next(next);
    const word = next === ConnectionStatus.Online ? 'Online' : 'Offline';
    void this.notice.toast(` ${word}  ${this.translator.label('you_are')}`, CONNECTION_TOAST_MS);
  }
}
