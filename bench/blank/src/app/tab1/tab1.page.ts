/*
 * A static page that passes its title text to the explore container and holds no state.
 */
import { Component } from '@angular/core';

/**
 * With standalone false, an NgModule must declare this page and supply the elements its template
 * uses.
 */
@Component({
  selector: 'app-tab1',
  standalone: false,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Tab 1</ion-title></ion-toolbar>
      </ion-header>
      <app-explore-container name="Tab 1 page"></app-explore-container>
    </ion-content>
  `,
})
export class Tab1Page {}
