import { Component, Input } from '@angular/core';
import { isBlank } from '../../core/util/blank';
import { Parcel } from '../records/parcel';

/** The first rows of the details tab: the creation date, the parcel's code and, where it has one, its outside code. */
@Component({
  selector: 'app-code-rows',
  standalone: false,
  template: `<div class="details-row" data-row="created">
      <div class="details-cell"><app-ltr [value]="parcel.created_at" /> : {{ labels['date'] }}</div>
      <div class="details-cell">
        <img class="barcode" src="assets/icon/barcode.png" alt="" />
        <span class="parcel-code"><app-ltr [value]="code" /> : # </span>
      </div>
    </div>
    @if (has(parcel.ext_code)) {
      <div class="details-row" data-row="ext_code">
        <div class="details-cell"><app-ltr [value]="parcel.ext_code" /> : {{ labels['ext_code'] }}</div>
      </div>
    }`,
  styleUrls: ['./details-rows.scss'],
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class CodeRowsComponent {
  @Input() parcel: Parcel = {};
  /** The code as the page shows it (the driver's page shows the code it was opened with). */
  @Input() code: unknown = '';
  @Input() labels: Record<string, string> = {};

  protected has(value: unknown): boolean {
    return !isBlank(value);
  }
}
