/*
 * Shows an HTML statement through an `innerHTML` binding. The `html` setter keeps the value as
 * given, for the getter, and stores its cleaned markup for the template.
 */
import { Component, Input, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanConditions } from './conditions-text';

/** The conditions statement as formatted text, with everything active removed. */
@Component({
  selector: 'app-conditions-text',
  standalone: false,
  template: `<div class="conditions-text" [innerHTML]="cleaned"></div>`,
  styles: `:host { display: block; } .conditions-text { overflow-wrap: anywhere; }`,
})
export class ConditionsTextComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private source: unknown = null;
  protected cleaned = '';

  @Input()
  set html(value: unknown) {
    // An unchanged value returns early, so the markup is not cleaned and parsed again.
    if (value === this.source) return;
    this.source = value;
    this.cleaned = cleanConditions(this.sanitizer, value);
  }
  get html(): unknown {
    return this.source;
  }
}
