/*
 * Renders the code rows through the module that declares them and checks when the outside code
 * gets a row of its own.
 */
import { TestBed } from '@angular/core/testing';
import { CodeRowsComponent } from './code-rows';
import { ParcelDetailsViewModule } from './details-view.module';

describe('CodeRowsComponent', () => {
  // Zero counts as a code: null, undefined and the empty string hide the row, so a plain
  // truthiness test in has() would break the fourth case.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, true],
    ['EX-7', true],
  ])('outside code %j: its row shown %s, beside the date and the code given', (extCode, shown) => {
    TestBed.configureTestingModule({ imports: [ParcelDetailsViewModule] });
    const fixture = TestBed.createComponent(CodeRowsComponent);
    fixture.componentRef.setInput('parcel', { created_at: '2024-03-05', code: 'P-1', ext_code: extCode });
    // Differs from the parcel's own P-1, so finding ROUTE-9 proves the row prints this input.
    fixture.componentRef.setInput('code', 'ROUTE-9');
    fixture.componentRef.setInput('labels', { date: 'Date', ext_code: 'Outside code' });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-row="created"]')?.textContent).toContain('2024-03-05');
    expect(el.querySelector('.parcel-code')?.textContent).toContain('ROUTE-9');
    const ext = el.querySelector('[data-row="ext_code"]');
    expect(!!ext).toBe(shown);
    if (shown) expect(ext?.textContent).toContain(String(extCode));
  });
});
