import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Translator } from './translator';

describe('Translator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'ar' })] });
    const svc = TestBed.inject(TranslateService);
    svc.setTranslation('en', { home: { parcels: 'Parcels', ar: 'ع', en: 'En' } });
    svc.setTranslation('ar', { home: { parcels: 'الطرود', ar: 'ع', en: 'En' } });
  });
  afterEach(() => vi.useRealTimers());

  it('reads the labels 250 ms after a change, and sets the layout direction at once', () => {
    const tr = TestBed.inject(Translator);
    expect(tr.getLanguage()).toBeUndefined();
    tr.changeLanguage('ar');
    vi.advanceTimersByTime(250);
    tr.changeLanguage('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(tr.parcels).toBe('الطرود');
    vi.advanceTimersByTime(250);
    expect(tr.parcels).toBe('Parcels');
    expect(tr.english).toBe('En');
  });
});
