import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LabelKey } from './label-keys';
import { Translator } from './translator';

/**
 * A page's copy of the labels it lists. `copy()` runs on entry; every later read of the translator
 * (a language change, a locale file that landed late) refreshes the copy by itself.
 */
export class LabelCopy<K extends LabelKey> {
  constructor(
    private readonly translator: Translator,
    private readonly keys: readonly K[],
    /** Where the texts go: a page's own fields, or a record of its own. */
    readonly labels: Record<K, string>,
  ) {}

  copy(): void {
    for (const key of this.keys) this.labels[key] = this.translator[key] ?? '';
  }

  /** The copied text, or the translator's own while nothing has been copied yet. */
  label(key: K): string {
    return this.labels[key] || this.translator.label(key);
  }
}

/**
 * Makes the copy of `keys`, written into `into` when given (for the pages whose labels are fields of
 * their own) or into a record of empty texts. Call it in an injection context; the refreshes stop
 * when the page or service is destroyed.
 */
export function labelCopy<K extends LabelKey>(keys: readonly K[], into?: Partial<Record<K, string>>): LabelCopy<K> {
  const translator = inject(Translator);
  const labels = (into ?? Object.fromEntries(keys.map(key => [key, '']))) as Record<K, string>;
  const copy = new LabelCopy(translator, keys, labels);
  translator.labelsRead.pipe(takeUntilDestroyed()).subscribe(() => copy.copy());
  return copy;
}
