/*
 * Declares the driver's parcel details page with the Ionic controls, shared view and action area
 * its template may use, and routes to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedPageModule } from '../../core/shared-page.module';
import { ParcelDetailsViewModule } from '../details-view/details-view.module';
import { DriverActionsModule } from '../driver-actions/driver-actions.module';
import { DriverSearchParcelPage } from './driver-search-parcel.page';

/**
 * The empty path places the page directly at the path under which the parent route loads this
 * module.
 */
@NgModule({
  declarations: [DriverSearchParcelPage],
  imports: [
    SharedPageModule,
    IonBackButton,
    IonSelect,
    IonSelectOption,
    ParcelDetailsViewModule,
    DriverActionsModule,
    RouterModule.forChild([{ path: '', component: DriverSearchParcelPage }]),
  ],
})
export class SearchParcelPageModule {}
