import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LabelKey } from './label-keys';
import { Translator } from './translator';

/**
 * A page's copy of the labels it lists. `copy()` runs on entry; every later read of the translator
 * (a language change, a locale file that landed late) refreshes the copy by itself.
 */
export interface LabelCopyOptions<K extends LabelKey> {
  /** Where the texts go, for a page whose labels are fields of its own; else a record of empty texts. */
  into?: Partial<Record<K, string>>;
  /** Runs after each copy, for what the page derives from its labels. */
  then?: () => void;
}

export class LabelCopy<K extends LabelKey> {
  constructor(
    private readonly translator: Translator,
    private readonly keys: readonly K[],
    readonly labels: Record<K, string>,
    private readonly then?: () => void,
  ) {}

  copy(): void {
    for (const key of this.keys) this.labels[key] = this.translator[key] ?? '';
    this.then?.();
  }

  /** The copied text, or the translator's own while nothing has been copied yet. */
  label(key: K): string {
    return this.labels[key] || this.translator.label(key);
  }
}

/**
 * Makes the copy of `keys`. Call it in an injection context; the refreshes stop when the page or
 * service is destroyed.
 */
export function labelCopy<K extends LabelKey>(keys: readonly K[], options: LabelCopyOptions<K> = {}): LabelCopy<K> {
  const translator = inject(Translator);
  const labels = (options.into ?? Object.fromEntries(keys.map(key => [key, '']))) as Record<K, string>;
  const copy = new LabelCopy(translator, keys, labels, options.then);
  translator.labelsRead.pipe(takeUntilDestroyed()).subscribe(() => copy.copy());
  return copy;
}
