/**
 * The search bar of a driver list: the search button and the parcel number box.
 *
 *   <app-driver-list-search [list]="this" [labels]="t"></app-driver-list-search>
 *   [placeholder] replaces the `par_number` label as the box's placeholder.
 */
import { Component, Input } from '@angular/core';
import { DriverListLabels, DriverListView } from './driver-list-view';

@Component({
  selector: 'app-driver-list-search',
  standalone: false,
  template: `
    <div class="list-bar search-bar">
      <ion-button class="search-button" color="brand" (click)="list.search_parcel()">{{ labels.search }}</ion-button>
      <ion-input
        class="search-input"
        name="parcel_src"
        [(ngModel)]="list.parcel_src"
        [placeholder]="placeholder ?? labels.par_number"
        [style.text-align]="labels.align"
      ></ion-input>
    </div>
  `,
  styleUrl: '../driver-list.scss',
  styles: [':host { display: block; }'],
})
export class DriverListSearchComponent {
  @Input({ required: true }) list!: DriverListView;
  @Input() labels: DriverListLabels = {};
  @Input() placeholder?: string;
}
