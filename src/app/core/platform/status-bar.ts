import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './device-platform';

/** Text colour of the status bar: 'dark' text for light backgrounds, 'light' text for dark ones. */
export type StatusBarText = 'default' | 'dark' | 'light';

const STYLES: Record<StatusBarText, Style> = {
  default: Style.Default,
  dark: Style.Light,
  light: Style.Dark,
};

/** The phone's status bar; every call is a no-op in a browser and never throws. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly device = inject(DevicePlatform);

  async setDefaultStyle(): Promise<void> {
    await this.setTextStyle('default');
  }

  async setTextStyle(text: StatusBarText): Promise<void> {
    await this.call(() => StatusBar.setStyle({ style: STYLES[text] }));
  }

  /** A "#rrggbb" colour; honoured on Android only. */
  async setBackgroundColor(color: string): Promise<void> {
    if (!this.device.isAndroid()) return;
    await this.call(() => StatusBar.setBackgroundColor({ color }));
  }

  private async call(action: () => Promise<void>): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await action();
    } catch {
      console.warn('Status bar: call failed');
    }
  }
}
