/**
 * The three-field search of a driver list (recipient name, mobile, parcel number) and its button.
 * The two pages that have it lay it out differently; `layout` picks the classes.
 *
 *   <app-driver-client-search [list]="this" [labels]="t" layout="block"></app-driver-client-search>
 */
import { Component, HostBinding, Input } from '@angular/core';
import { LabelKey } from '../../../core/i18n/label-keys';

export interface ClientSearchView {
  recipient_name_sr: string;
  mobile_sr: string;
  parcel_num_sr: string;
  search(): unknown;
}

const LAYOUTS = {
  /** One block of bars. */
  block: { name: 'list-bar', fields: 'list-bar', run: 'list-bar', prefix: '' },
  /** Name, fields and button lines of their own. */
  split: { name: 'search-name', fields: 'search-fields', run: 'search-run', prefix: 'search-' },
} as const;

@Component({
  selector: 'app-driver-client-search',
  standalone: false,
  template: `
    <div [class]="classes.name">
      <ion-input
        [class]="classes.prefix + 'name-input'"
        name="recipient_name_sr"
        [(ngModel)]="list.recipient_name_sr"
        [placeholder]="labels.client_name"
        [style.text-align]="labels.align"
      ></ion-input>
    </div>
    <div [class]="classes.fields">
      <ion-input
        [class]="classes.prefix + 'mobile-input'"
        name="mobile_sr"
        type="tel"
        [(ngModel)]="list.mobile_sr"
        [placeholder]="labels.mobile_number"
        [style.text-align]="labels.align"
      ></ion-input>
      <ion-input
        [class]="classes.prefix + 'code-input'"
        name="parcel_num_sr"
        [(ngModel)]="list.parcel_num_sr"
        [placeholder]="labels.par_number"
        [style.text-align]="labels.align"
      ></ion-input>
    </div>
    <div [class]="classes.run">
      <ion-button class="search-button" expand="block" color="brand" (click)="list.search()">{{
        labels.search
      }}</ion-button>
    </div>
  `,
  styleUrls: ['../driver-list.scss', './driver-client-search.scss'],
})
export class DriverClientSearchComponent {
  @Input({ required: true }) list!: ClientSearchView;
  @Input() labels: Partial<Record<LabelKey, string>> = {};
  @Input() layout: keyof typeof LAYOUTS = 'block';

  @HostBinding('class.search-block') get block(): boolean {
    return this.layout === 'block';
  }

  protected get classes(): (typeof LAYOUTS)[keyof typeof LAYOUTS] {
    return LAYOUTS[this.layout];
  }
}
