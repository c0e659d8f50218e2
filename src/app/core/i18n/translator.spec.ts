/*
 * Tests when the translator's label fields change relative to a language switch. The first group
 * has its translations in place beforehand, so only the 250 ms read delay matters; the second
 * holds the locale files back and lands them before or after that read. Fake timers are installed
 * before each switch, because `changeLanguage` schedules its read with `setTimeout`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { heldLocaleFiles } from '../testing/held-locale-files';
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
    // The direction has already changed here, but the label fields keep the previous language's
    // texts until the delayed read.
    expect(tr.parcels).toBe('الطرود');
    vi.advanceTimersByTime(250);
    expect(tr.parcels).toBe('Parcels');
    expect(tr.english).toBe('En');
  });
});

describe('Translator with locale files that arrive late', () => {
  const held = heldLocaleFiles();
  const land = (lang: string, parcels: string) => held.land(lang, { parcels, ar: 'ع', en: 'En' });

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [held.providers] });
  });
  afterEach(() => vi.useRealTimers());

  it('a file that lands after the 250 ms read refreshes the labels', () => {
    const tr = TestBed.inject(Translator);
    tr.changeLanguage('en');
    vi.advanceTimersByTime(250);
    // The read found no translation, so the field holds the looked-up key until the file arrives.
    expect(tr.parcels).toBe('home.parcels');
    land('en', 'Parcels');
    expect(tr.parcels).toBe('Parcels');
    expect(tr.label('parcels')).toBe('Parcels');
  });

  // The reads fall due at 250 ms for `ar` and, as the second switch comes at 100 ms, at 350 ms for
  // `en`. Both report `en`, because a read emits the language current when it runs. The file's
  // arrival causes the third.
  it('tells each finished read: 250 ms after a change, and again when the file lands later', async () => {
    const tr = TestBed.inject(Translator);
    const reads: string[] = [];
    tr.labelsRead.subscribe(code => reads.push(code + ':' + tr.parcels));
    tr.changeLanguage('ar');
    vi.advanceTimersByTime(100);
    tr.changeLanguage('en');
    let latestRead = false;
    // `nextRead` is called after the second switch, since each change replaces the promise it
    // returns.
    void tr.nextRead().then(() => (latestRead = true));
    vi.advanceTimersByTime(150);
    // Advancing the timers runs the read synchronously, but a `then` callback runs as a microtask,
    // so the test yields once before looking at the flag.
    await Promise.resolve();
    expect(latestRead).toBe(false); // the first change's read is not the latest one's
    vi.advanceTimersByTime(100);
    await Promise.resolve();
    expect(latestRead).toBe(true);
    land('en', 'Parcels');
    expect(reads).toEqual(['en:home.parcels', 'en:home.parcels', 'en:Parcels']);
  });

  it('of two quick switches the later language wins, even when its file arrives first', () => {
    const tr = TestBed.inject(Translator);
    tr.changeLanguage('ar');
    vi.advanceTimersByTime(100);
    tr.changeLanguage('en');
    land('en', 'Parcels');
    vi.advanceTimersByTime(150);
    // Arabic lands at 250 ms, after the switch to English; its handler sees that the language is
    // no longer `ar` and returns. The next advance passes the English read, due at 350 ms.
    land('ar', 'الطرود');
    vi.advanceTimersByTime(250);
    expect(tr.getLanguage()).toBe('en');
    expect(tr.parcels).toBe('Parcels');
    expect(document.documentElement.lang).toBe('en');
  });
});
