/*
 * Checks the conditions component in two respects: what it draws from a planted statement, and
 * what a tap on one of its links does. `render` passes a statement through a host component, and
 * `tap` sends a click into the result. `OutsideLinks` is replaced by a stub, so the tests see
 * which address would be opened without opening anything.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OutsideLinks } from '../platform/outside-links';
import { ConditionsTextModule } from './conditions-text.module';

const planted = [
  '<h3>Terms</h3><p>Parcels are <b>insured</b> up to <i>100</i>.</p>',
  '<script>window.hit = 1</script>',
  '<img src="x" onerror="window.hit = 2" alt="pic">',
  '<p onclick="window.hit = 3" onmouseover="window.hit = 4">Tap</p>',
  '<iframe src="https://example.com/frame"></iframe>',
  '<a href="javascript:window.hit = 5">one</a>',
  '<a href="  JaVa&#x09;ScRiPt:window.hit = 6">two</a>',
  '<a href="https://example.com/terms">terms</a>',
  '<object data="x.swf"></object><embed src="x.swf"><form action="javascript:1"><input></form>',
].join('');

@Component({
  imports: [ConditionsTextModule],
  template: `<app-conditions-text [html]="statement"></app-conditions-text>`,
})
class HostComponent {
  statement: unknown = planted;
}

function render(statement: unknown): HTMLElement {
  // The statement is set before the first `detectChanges`, so the `html` input receives it as its
  // first value and never sees the default `planted`.
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.statement = statement;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ConditionsTextComponent', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // In development mode Angular's sanitizer warns on the console when it strips content; the
    // mock keeps this out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open = vi.fn(async () => true);
    // This must come before `render`, because the component injects `OutsideLinks` when it is
    // created.
    TestBed.configureTestingModule({ providers: [{ provide: OutsideLinks, useValue: { open } }] });
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the text and its formatting markup', () => {
    const el = render(planted);
    expect(el.querySelector('h3')?.textContent).toBe('Terms');
    expect(el.querySelector('b')?.textContent).toBe('insured');
    expect(el.querySelector('a[href="https://example.com/terms"]')?.textContent).toBe('terms');
    expect(el.textContent).toContain('Tap');
  });

  it('leaves nothing active of a planted statement', () => {
    const el = render(planted);
    expect(el.querySelector('script, iframe, object, embed, form')).toBeNull();
    const attributes = Array.from(el.querySelectorAll('*')).flatMap(e => Array.from(e.attributes));
    expect(attributes.filter(a => a.name.startsWith('on'))).toEqual([]);
    expect(attributes.filter(a => /javascript|unsafe:/i.test(a.value))).toEqual([]);
    expect(el.innerHTML).not.toMatch(/javascript:|window\.hit/i);
    expect((window as { hit?: unknown }).hit).toBeUndefined();
  });

  // `null` equals the component's initial `source`, so the setter returns early and `cleaned`
  // keeps its initial empty text; the other two values go through `cleanConditions`, which returns
  // an empty text for them.
  it.each([[''], [null], [undefined]])('shows nothing for the statement %j', statement => {
    expect(render(statement).querySelector('.conditions-text')?.innerHTML).toBe('');
  });

  /** Taps the element that `selector` names, as a person does; true when the app's own view may follow it. */
  function tap(el: HTMLElement, selector: string): boolean {
    const target = el.querySelector(selector)!;
    // `dispatchEvent` returns false when a listener called `preventDefault`. The event must bubble
    // to reach the click handler on the wrapping div, and be cancelable for `preventDefault` to
    // count.
    return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  // Web and mail addresses arrive as the URL parser normalises them, with scheme and host in lower
  // case. A phone number is percent-decoded first and then reduced: `%2B970%20599` becomes `+970
  // 599` and is opened as `tel:+970599`.
  it.each([
    ['http://example.com/terms?a=1', 'http://example.com/terms?a=1'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+970599000001', 'tel:+970599000001'],
    ['TEL:0598-123 456', 'tel:0598123456'],
    ['tel:%2B970%20599', 'tel:+970599'],
  ])('a tapped link to %j opens outside the app, never in its own view', (href, opened) => {
    // The click lands on the `b` inside the link, so the handler has to find the link with
    // `closest('a')`.
    const el = render(`<p>See <a href="${href}" target="_self"><b>the terms</b></a></p>`);
    expect(tap(el, 'a b')).toBe(false);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // Relative addresses fail to parse because no base is given, and `ftp:` parses but is not among
  // the outside schemes. Phone links with service codes, pauses or extensions are refused, also
  // when percent-encoded: `%2A%2306%23` decodes to `*#06#`. The last address is a cut-off escape,
  // on which `decodeURIComponent` throws.
  it.each([
    '/tabs/tab1',
    '#part-2',
    '//example.com/x',
    'ftp://example.com/f',
    'other.html',
    'tel:*21*0599#',
    'tel:%2A%2306%23',
    'tel:0599,1234',
    'tel:0599;ext=12',
    'tel:',
    'tel:%E0%A4%A',
  ])('a tapped link to %j goes nowhere: neither outside nor in the app', href => {
    const el = render(`<a href="${href}">x</a>`);
    expect(tap(el, 'a')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap on the text outside any link is left alone', () => {
    const el = render('<p>plain <a href="https://example.com">x</a></p>');
    expect(tap(el, 'p')).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
