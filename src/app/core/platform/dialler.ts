import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DevicePlatform } from './device-platform';

/** Characters people write inside phone numbers for readability. */
const FILLERS = /[\s\-.()]/g;
const DIALLABLE = /^\+?[0-9]+$/;

/**
 * The number to dial, or null when the text is not a plain phone number. Service codes ("*21*…#"),
 * pauses (",") and anything else that a dialler would act on are never dialled.
 */
export function diallableNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const number = String(text).replace(FILLERS, '');
  return DIALLABLE.test(number) ? number : null;
}

/** Opens the phone's dialler with a number filled in; the user places the call. */
@Injectable({ providedIn: 'root' })
export class Dialler {
  private readonly device = inject(DevicePlatform);

  /** True when the dialler was asked to open. */
  async call(text: unknown): Promise<boolean> {
    const number = diallableNumber(text);
    if (number === null) {
      // The number itself stays out of the log.
      console.warn('Dialler: not a phone number, nothing dialled');
      return false;
    }
    const url = 'tel:' + number;
    try {
      if (this.device.isNative()) await AppLauncher.openUrl({ url });
      else openInPage(url);
      return true;
    } catch {
      console.warn('Dialler: the dialler could not be opened');
      return false;
    }
  }
}

/** A browser hands a tel: link to the system without leaving the page. */
function openInPage(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
