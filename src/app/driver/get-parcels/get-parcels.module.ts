/*
 * Routes the empty path to the page that receives parcels by code, and brings in the back button
 * and input its template may use. The constructor registers the trash icon by name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { SharedPageModule } from '../../core/shared-page.module';
import { GetParcelsPage } from './get-parcels.page';

@NgModule({
  declarations: [GetParcelsPage],
  imports: [
    SharedPageModule,
    IonBackButton,
    IonInput,
    RouterModule.forChild([{ path: '', component: GetParcelsPage }]),
  ],
})
export class GetParcelsPageModule {
  constructor() {
    addIcons({ trash });
  }
}
