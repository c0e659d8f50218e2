import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SharedPageModule } from '../../core/shared-page.module';
import { DriverActionsComponent } from './driver-actions';

/** The driver's action area of the parcel details page. */
@NgModule({
  declarations: [DriverActionsComponent],
  imports: [SharedPageModule, IonSelect, IonSelectOption, IonInput, IonTextarea],
  exports: [DriverActionsComponent],
})
export class DriverActionsModule {}
