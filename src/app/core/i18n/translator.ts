import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { LABEL_KEYS, LabelKey } from './label-keys';

const READ_DELAY_MS = 250;
const HTML_LANG: Record<string, string> = { ar: 'ar', en: 'en', heb: 'he' };

// Each label is a field named as its key, filled by `readLabels`.
export interface Translator extends Partial<Record<LabelKey, string>> {}

@Injectable({ providedIn: 'root' })
export class Translator {
  private readonly service = inject(TranslateService);
  language?: string;
  arabic?: string;
  english?: string;
  private readDone = false;
  private readonly reads = new Subject<string>();
  private pendingRead: Promise<void> = Promise.resolve();

  /** Emits the current language each time the label fields have been read. */
  readonly labelsRead: Observable<string> = this.reads.asObservable();

  changeLanguage(code: string): void {
    this.language = code;
    this.readDone = false;
    this.applyDocumentDirection(code);
    this.service.use(code).subscribe({
      // A file that lands after the 250 ms read refreshes the labels, so none stays as its key.
      next: () => {
        if (this.language !== code) return;
        if (this.service.getCurrentLang() !== code) this.service.use(code);
        if (this.readDone) this.readLabels();
      },
      error: () => undefined,
    });
    this.pendingRead = new Promise(resolve =>
      setTimeout(() => {
        this.readDone = true;
        this.readLabels();
        resolve();
      }, READ_DELAY_MS),
    );
  }

  /** Resolves once the read of the latest change has happened. */
  nextRead(): Promise<void> {
    return this.pendingRead;
  }

  getLanguage(): string | undefined {
    return this.language;
  }

  setFallbackLanguage(code: string): void {
    // A fallback file that lands after the read fills the labels the current file lacks.
    this.service.setFallbackLang(code).subscribe({
      next: () => {
        if (this.readDone) this.readLabels();
      },
      error: () => undefined,
    });
  }

  /** The label's text as last read; looked up at once while no read has happened yet. */
  label(key: LabelKey): string {
    return (this as unknown as Record<string, string | undefined>)[key] ?? this.instant(key);
  }

  /** Looks up one label in the current language at once. */
  instant(key: LabelKey): string {
    return this.service.instant('home.' + key);
  }

  private readLabels(): void {
    const self = this as unknown as Record<string, string>;
    for (const key of LABEL_KEYS) self[key] = this.service.instant('home.' + key);
    this.arabic = this.ar;
    this.english = this.en;
    this.reads.next(this.language ?? '');
  }

  private applyDocumentDirection(code: string): void {
    const html = document.documentElement;
    html.lang = HTML_LANG[code] ?? 'ar';
    html.dir = code === 'en' ? 'ltr' : 'rtl';
  }
}
