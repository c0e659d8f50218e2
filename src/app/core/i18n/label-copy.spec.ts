import { Injector, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { labelCopy } from './label-copy';
import { Translator } from './translator';

describe('a page’s label copy', () => {
  const files: Record<string, Subject<TranslationObject>> = {};

  class HeldLoader implements TranslateLoader {
    getTranslation(lang: string): Observable<TranslationObject> {
      files[lang] = new Subject<TranslationObject>();
      return files[lang];
    }
  }

  function land(lang: string, home: Record<string, string>): void {
    files[lang].next({ home });
    files[lang].complete();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService({ loader: provideTranslateLoader(HeldLoader) })] });
  });
  afterEach(() => vi.useRealTimers());

  /** A page's scope: the copy lives until the scope is destroyed. */
  function pageScope() {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const copy = runInInjectionContext(scope as Injector, () => labelCopy(['parcels', 'financial'] as const));
    return { scope, copy };
  }

  it('is empty until copied, copies on entry, and follows each read of the labels by itself', () => {
    const tr = TestBed.inject(Translator);
    const { copy } = pageScope();
    expect(copy.labels).toEqual({ parcels: '', financial: '' });
    tr.changeLanguage('en');
    land('en', { parcels: 'Parcels', financial: 'Payment' });
    vi.advanceTimersByTime(249);
    copy.copy(); // an entry before the read finds nothing read yet
    expect(copy.labels.parcels).toBe('');
    vi.advanceTimersByTime(1);
    expect(copy.labels).toEqual({ parcels: 'Parcels', financial: 'Payment' });
  });

  it('a locale file that lands after the read refreshes the copy, so no label stays as its key', () => {
    const tr = TestBed.inject(Translator);
    const { copy } = pageScope();
    tr.changeLanguage('ar');
    vi.advanceTimersByTime(250);
    expect(copy.labels.parcels).toBe('home.parcels');
    land('ar', { parcels: 'الطرود', financial: 'الدفعات' });
    expect(copy.labels).toEqual({ parcels: 'الطرود', financial: 'الدفعات' });
    expect(copy.label('parcels')).toBe('الطرود');
  });

  it('a destroyed page is no longer written to', () => {
    const tr = TestBed.inject(Translator);
    const { scope, copy } = pageScope();
    scope.destroy();
    tr.changeLanguage('en');
    land('en', { parcels: 'Parcels', financial: 'Payment' });
    vi.advanceTimersByTime(250);
    expect(copy.labels.parcels).toBe('');
  });
});
