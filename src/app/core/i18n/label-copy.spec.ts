/*
 * Follows a page's label copy through its life: empty at first, filled by the translator's reads,
 * and left alone once the page is gone. `pageScope` stands in for a page with an injector that can
 * be destroyed, `land` delivers a locale file at a chosen moment, and fake timers step up to and
 * over the translator's 250 ms read.
 */
import { Injector, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { heldLocaleFiles } from '../testing/held-locale-files';
import { labelCopy } from './label-copy';
import { Translator } from './translator';

describe('a page’s label copy', () => {
  const { providers, land } = heldLocaleFiles();

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [providers] });
  });
  afterEach(() => vi.useRealTimers());

  /** A page's scope: the copy lives until the scope is destroyed. */
  function pageScope() {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const derived = vi.fn();
    // `labelCopy` calls `inject` and `takeUntilDestroyed`, so it needs an injection context; using
    // the scope's own ties the subscription to `scope.destroy()`.
    const copy = runInInjectionContext(scope as Injector, () =>
      labelCopy(['parcels', 'financial'] as const, { then: derived }),
    );
    return { scope, copy, derived };
  }

  it('is empty until copied, copies on entry, and follows each read of the labels by itself', () => {
    const tr = TestBed.inject(Translator);
    const { copy, derived } = pageScope();
    expect(copy.labels).toEqual({ parcels: '', financial: '' });
    tr.changeLanguage('en');
    land('en', { parcels: 'Parcels', financial: 'Payment' });
    vi.advanceTimersByTime(249);
    // At 249 ms the translator's fields are still undefined, so the copy writes empty texts, yet
    // it runs `then`; this is the first of the two calls counted below.
    copy.copy(); // an entry before the read finds nothing read yet
    expect(copy.labels.parcels).toBe('');
    vi.advanceTimersByTime(1);
    expect(copy.labels).toEqual({ parcels: 'Parcels', financial: 'Payment' });
    expect(derived).toHaveBeenCalledTimes(2); // after each copy, the page's own and the read's
  });

  it('a locale file that lands after the read refreshes the copy, so no label stays as its key', () => {
    const tr = TestBed.inject(Translator);
    const { copy } = pageScope();
    tr.changeLanguage('ar');
    vi.advanceTimersByTime(250);
    // With no file loaded, the lookup returns the key itself, and that is what gets copied.
    expect(copy.labels.parcels).toBe('home.parcels');
    land('ar', { parcels: 'الطرود', financial: 'الدفعات' });
    expect(copy.labels).toEqual({ parcels: 'الطرود', financial: 'الدفعات' });
    expect(copy.label('parcels')).toBe('الطرود');
  });

  it('a destroyed page is no longer written to', () => {
    const tr = TestBed.inject(Translator);
    const { scope, copy } = pageScope();
    // The translator belongs to the root injector and still performs its read; only the copy's
    // subscription has ended.
    scope.destroy();
    tr.changeLanguage('en');
    land('en', { parcels: 'Parcels', financial: 'Payment' });
    vi.advanceTimersByTime(250);
    expect(copy.labels.parcels).toBe('');
  });
});
