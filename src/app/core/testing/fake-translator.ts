import { Subject } from 'rxjs';
import { Translator } from '../i18n/translator';

export interface FakeTranslatorOptions {
  /** What a label with no text reads as: "<key>" (default), or the bare key. */
  missing?: 'bracketed' | 'key';
  /** Every label field with no text reads as its key, as if each file held keys for texts. */
  fieldsAsKeys?: boolean;
}

/** A Translator whose labels are the texts given (else read as "<key>"), and that records language changes. */
export class FakeTranslator implements Pick<
  Translator,
  'changeLanguage' | 'nextRead' | 'getLanguage' | 'setFallbackLanguage' | 'label' | 'instant'
> {
  language?: string;
  fallback?: string;
  readonly changes: string[] = [];
  readonly reads = new Subject<string>();
  readonly labelsRead = this.reads.asObservable();
  [label: string]: unknown;

  constructor(
    labels: Record<string, string> = {},
    private readonly options: FakeTranslatorOptions = {},
  ) {
    Object.assign(this, labels);
    if (options.fieldsAsKeys) {
      return new Proxy(this, { get: (t, p) => (p in t || typeof p !== 'string' ? Reflect.get(t, p) : p) });
    }
  }

  changeLanguage(code: string): void {
    this.language = code;
    this.changes.push(code);
  }

  /** A read of the labels: the fields take `labels`, and the copies that follow the reads refresh. */
  read(labels: Record<string, string> = {}): void {
    Object.assign(this, labels);
    this.reads.next(this.language ?? '');
  }

  nextRead(): Promise<void> {
    return Promise.resolve();
  }

  getLanguage(): string | undefined {
    return this.language;
  }

  setFallbackLanguage(code: string): void {
    this.fallback = code;
  }

  label(key: string): string {
    const text = this[key];
    return typeof text === 'string' ? text : this.instant(key);
  }

  instant(key: string): string {
    return this.options.missing === 'key' ? key : '<' + key + '>';
  }
}
