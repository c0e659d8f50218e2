import { Component, Input } from '@angular/core';

/** A details page's header: the back button with its label and the page title. */
@Component({
  selector: 'app-details-header',
  standalone: false,
  template: `<ion-header class="ion-no-border">
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button
          class="back-button"
          [defaultHref]="backHref"
          [text]="labels['back']"
          color="brand"
        ></ion-back-button>
      </ion-buttons>
      <ion-title>{{ labels['par_info'] }}</ion-title>
    </ion-toolbar>
  </ion-header>`,
  // The header stays a flex item of the page, as if it stood in the page's own template.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class DetailsHeaderComponent {
  @Input({ required: true }) backHref!: string;
  @Input() labels: Record<string, string> = {};
}
