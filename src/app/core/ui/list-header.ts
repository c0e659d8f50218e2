import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A list page's header: the back button, the count badge and the title given as content. A page
 * that shows the count its own way gives it as `<… badge>` content.
 *
 *   <app-list-header backHref="/tabs/tab2" [count]="list.parcels_count">{{ list.labels.par_blocked }}</app-list-header>
 */
@Component({
  selector: 'app-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonBadge],
  template: `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="backHref"></ion-back-button>
      </ion-buttons>
      <ion-title>
        <ion-badge class="list-badge" color="brand"
          ><ng-content select="[badge]">{{ count }}</ng-content></ion-badge
        >
        <ng-content />
      </ion-title>
    </ion-toolbar>
  </ion-header>`,
  // The header stays a flex item of the page, as if it stood in the page's own template.
  styles: `
    :host {
      display: contents;
    }
    .list-badge {
      margin-inline-end: 6px;
      vertical-align: middle;
    }
  `,
})
export class ListHeader {
  @Input({ required: true }) backHref!: string;
  @Input() count: unknown = '';
}
