/*
 * Renders a statement full of planted markup through `<app-conditions-text>` and inspects the
 * resulting DOM. `render` hands the statement to a small host component, whose template binds it
 * to the `html` input, and returns the drawn element. The tests check both sides: formatting and
 * ordinary links survive, while whatever could run code is gone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConditionsTextModule } from './conditions-text.module';

/**
 * The parser turns `&#x09;` into a tab, so the second script link has leading blanks, mixed case
 * and a split scheme, and reads as `javascript:` only once compacted and lowercased.
 */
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
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.statement = statement;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ConditionsTextComponent', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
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
    // Angular's sanitizer only prefixes a script address, giving `unsafe:javascript:...`, so the
    // prefix is searched for as well: finding it would mean the second cleaning step had not run.
    expect(attributes.filter(a => /javascript|unsafe:/i.test(a.value))).toEqual([]);
    expect(el.innerHTML).not.toMatch(/javascript:|window\.hit/i);
    expect((window as { hit?: unknown }).hit).toBeUndefined();
  });

  it.each([[''], [null], [undefined]])('shows nothing for the statement %j', statement => {
    expect(render(statement).querySelector('.conditions-text')?.innerHTML).toBe('');
  });
});
