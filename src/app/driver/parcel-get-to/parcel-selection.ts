import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

interface Entry {
  code: unknown;
  /** Came from the scanner's `parcels`, not from a row's checkbox. */
  scanned: boolean;
}

/**
 * The parcels chosen for one accept: codes in the order they were added, each in the form it came
 * (a row's `code` or a scanned text), compared as values. The screen is drawn from it: a row is ticked
 * exactly while its code is here, and the scan box shows the scanned codes that are still here, so
 * the driver never sends a parcel he cannot see as chosen.
 */
export class ParcelSelection {
  private entries: Entry[] = [];

  get size(): number {
    return this.entries.length;
  }

  /** The codes to send, in selection order. */
  codes(): unknown[] {
    return this.entries.map(e => e.code);
  }

  has(code: unknown): boolean {
    return this.entries.some(e => matches(e.code, code));
  }

  /** A tap on a row's checkbox: `checked` is the box's new state; without it the code flips. */
  set(code: unknown, checked = !this.has(code)): void {
    if (checked) {
      if (!this.has(code)) this.entries.push({ code, scanned: false });
    } else {
      this.entries = this.entries.filter(e => !matches(e.code, code));
    }
  }

  /** Appends every given code not yet chosen, in the given order. */
  addAll(codes: readonly unknown[]): void {
    for (const code of codes) if (!this.has(code)) this.entries.push({ code, scanned: false });
  }

  /** The scanner's codes replace the whole selection, repeats and empty codes included. */
  replaceWithScanned(codes: readonly unknown[]): void {
    this.entries = codes.map(code => ({ code, scanned: true }));
  }

  clear(): void {
    this.entries = [];
  }

  /** What the read-only scan box shows: the chosen codes that came from the scanner, joined by ",". */
  scannedText(): string {
    return this.entries
      .filter(e => e.scanned)
      .map(e => textOf(e.code))
      .join(',');
  }
}

/** Codes equal as values: 12 and "12" alike, letter case kept. */
const matches = (a: unknown, b: unknown): boolean => same(a, b);
