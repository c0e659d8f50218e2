import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';

/** Connection state of the device (in a browser, from navigator.onLine). */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  private readonly zone = inject(NgZone);

  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? false : navigator.onLine;
    }
  }

  /** "wifi", "cellular", "unknown", or "none" when offline. */
  async connectionType(): Promise<string> {
    try {
      return (await Network.getStatus()).connectionType;
    } catch {
      return typeof navigator !== 'undefined' && navigator.onLine ? 'unknown' : 'none';
    }
  }

  /** Calls the listener on every connect and disconnect; returns the function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', status =>
      this.zone.run(() => listener(status.connected)),
    );
    return () => void handle.then(h => h.remove()).catch(() => undefined);
  }
}
