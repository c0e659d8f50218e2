import { Component, ElementRef, Input, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { OutsideLinks } from '../platform/outside-links';
import { cleanConditions, outsideAddressOf } from './conditions-html';

/** The conditions statement as formatted text, with everything active removed. */
@Component({
  selector: 'app-conditions-text',
  standalone: false,
  template: `<div class="conditions-text" [innerHTML]="cleaned" (click)="followLink($event)"></div>`,
  styles: `:host { display: block; } .conditions-text { overflow-wrap: anywhere; }`,
})
export class ConditionsTextComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(OutsideLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private source: unknown = null;
  protected cleaned = '';

  @Input()
  set html(value: unknown) {
    if (value === this.source) return;
    this.source = value;
    this.cleaned = cleanConditions(this.sanitizer, value);
  }
  get html(): unknown {
    return this.source;
  }

  /**
   * A link of the statement never loads in the app's own view, which would replace the whole app: an
   * outside address opens outside the app, anything else goes nowhere.
   */
  protected followLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = outsideAddressOf(link.getAttribute('href'));
    if (address) void this.links.open(address);
  }
}
