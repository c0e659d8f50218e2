/**
 * The filter bar of a driver list: the filter button, then the district and city choices.
 *
 *   <app-driver-list-filter [list]="this" [labels]="t"></app-driver-list-filter>
 *   [districts]="false"     city only (and no district refresh on a city change)
 *   buttonColor="danger"    an Ionic colour in place of the brand colour
 *   [button]="false"        no filter button (the page draws its own)
 */
import { Component, Input } from '@angular/core';
import { DriverListLabels, DriverListView } from './driver-list-view';

@Component({
  selector: 'app-driver-list-filter',
  standalone: false,
  template: `
    <div class="list-bar filter-bar">
      @if (button) {
        <ion-button class="filter-button" [color]="buttonColor ?? 'brand'" (click)="list.filter_parcel()">{{
          labels.filter
        }}</ion-button>
      }
      @if (districts) {
        <ion-select
          class="district-select"
          name="filter_district"
          [(ngModel)]="list.filter_district"
          [label]="labels.district"
          interface="popover"
        >
          @for (district of list.disp_districts; track district.id) {
            <ion-select-option [value]="'' + district.id">{{ list.cityName(district) }}</ion-select-option>
          }
        </ion-select>
      }
      <ion-select
        class="city-select"
        name="filter_city"
        [(ngModel)]="list.filter_city"
        [label]="labels.city"
        interface="popover"
        (ionChange)="cityChanged()"
      >
        @for (city of list.cities; track city.id) {
          <ion-select-option [value]="'' + city.id">{{ list.cityName(city) }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styleUrl: '../driver-list.scss',
  styles: [':host { display: block; }'],
})
export class DriverListFilterComponent {
  @Input({ required: true }) list!: DriverListView;
  @Input() labels: DriverListLabels = {};
  @Input() districts = true;
  @Input() button = true;
  @Input() buttonColor?: string;

  protected cityChanged(): void {
    if (this.districts) this.list.getDistrict();
  }
}
