/**
 * The shared view parts of the driver's list pages; `DriverListModule` re-exports them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListViewsModule } from '../../../core/lists/list-views.module';
import { SERVER_TEXT } from '../../../core/text/server-text';
import { DriverClientSearchComponent } from './driver-client-search';
import { DriverListFilterComponent } from './driver-list-filter';
import { DriverListFooterComponent } from './driver-list-footer';
import { DriverListSearchComponent } from './driver-list-search';
import { DriverResultFormComponent } from './driver-result-form';
import { DriverRowComponent } from './driver-row';

/**
 * Feeds both `declarations` and `exports` below, so a part added here can be used by the other
 * parts and by importing modules alike; each must stay `standalone: false` to be declared.
 */
const PARTS = [
  DriverListSearchComponent,
  DriverClientSearchComponent,
  DriverListFilterComponent,
  DriverListFooterComponent,
  DriverResultFormComponent,
  DriverRowComponent,
];

/**
 * The parts' templates resolve their tags and `ngModel` from these imports. Only the parts and
 * `SERVER_TEXT` are exported, so a page with its own `ion-button` or `ngModel` needs those imports
 * in its own module.
 */
@NgModule({
  declarations: PARTS,
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    ListViewsModule,
    ...SERVER_TEXT,
  ],
  exports: [...PARTS, ...SERVER_TEXT],
})
export class DriverListPartsModule {}
