/*
 * Keeps alerts and toasts in call order instead of showing them. Both methods resolve without
 * waiting for a button or for the duration, so the awaiting code simply goes on.
 */
import { Notice } from '../ui/notice';

/** Notice that records what it would show. */
export class FakeNotice implements Pick<Notice, 'presentAlert' | 'toast'> {
  readonly alerts: Array<{ text: string; button?: string }> = [];
  readonly toasts: Array<{ text: string; durationMs: number }> = [];

  async presentAlert(text: string, buttonText?: string): Promise<void> {
    this.alerts.push({ text, button: buttonText });
  }

  async toast(text: string, durationMs: number): Promise<void> {
    this.toasts.push({ text, durationMs });
  }

  get alertTexts(): string[] {
    return this.alerts.map(a => a.text);
  }
}
