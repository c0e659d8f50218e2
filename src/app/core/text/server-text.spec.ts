/*
 * Pins the lengths at which the text views change: 300 characters before a cut, 60 before the
 * expand button, 25 letters for a breakable word and 24 characters for a piece kept on one line.
 * The tables take lengths on both sides of each limit, to catch an off-by-one. They render through
 * `shown`, while the expand test holds its own fixture because it must render again after each
 * click.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongText, LtrText, RowText } from './server-text';

/** The view of component with its text input set, rendered. */
function shown<T>(component: Type<T>, input: string, value: string): HTMLElement {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput(input, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** n letters with a blank after every fourth, so no word is long. */
const words = (n: number) => Array.from({ length: n }, (_, i) => (i % 5 === 4 ? ' ' : 'a')).join('');

describe('server text views at their limits', () => {
  it.each([
    [299, false],
    [300, false],
    [301, true],
  ])('a text of %i characters is laid out whole unless longer than 300, then cut with "…" (cut: %s)', (n, cut) => {
    // Index 299 is a blank (299 % 5 = 4), so the cut for 301 falls right after it and the expected
    // text keeps that blank before the "…".
    const text = words(n);
    expect(shown(RowText, 'text', text).textContent).toBe(cut ? text.slice(0, 300) + '…' : text);
  });

  it.each([
    [59, false],
    [60, false],
    [61, true],
  ])('a long text of %i characters offers the expand: %s', (n, expands) => {
    expect(!!shown(LongText, 'text', words(n)).querySelector('button.expand')).toBe(expands);
  });

  it('the expand shows the whole text, past the 300 laid out before, and closes again', () => {
    // 304 characters in all, with 'end' wholly past the cut, so it appears only if the full text
    // is laid out.
    const text = words(301) + 'end';
    const fixture = TestBed.createComponent(LongText);
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    const button = view.querySelector<HTMLButtonElement>('button.expand')!;
    button.click();
    fixture.detectChanges();
    expect(view.querySelector('.whole-text')!.textContent).toBe(text);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    button.click();
    fixture.detectChanges();
    expect(view.querySelector('.whole-text')).toBeNull();
  });

  it.each([
    [24, false],
    [25, true],
    [26, true],
  ])('a word of %i letters may break inside (long word: %s), in a row and in a long text', (n, breaks) => {
    // The other words have four letters, so only the run of b can count as long. With n = 25 the
    // text has 91 characters, well below the cut at 300.
    const text = 'كلمة ' + 'b'.repeat(n) + ' ' + words(60);
    expect(!!shown(RowText, 'text', text).querySelector('.long-words')).toBe(breaks);
    expect(!!shown(LongText, 'text', text).querySelector('.long-words')).toBe(breaks);
  });

  it.each([
    [23, true],
    [24, true],
    [25, false],
  ])('a left-to-right piece of %i characters is kept on one line: %s', (n, whole) => {
    const piece = 'x'.repeat(n);
    // The leading '1' takes the first span, so index 1 is the piece under test.
    const span = shown(LtrText, 'value', '1 ' + piece).querySelectorAll('span')[1];
    expect(span.textContent).toBe(piece);
    expect(span.classList.contains('whole')).toBe(whole);
  });
});
