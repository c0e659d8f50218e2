/*
 * Routes the module's empty child path to ParcelGetToPage and supplies what its template can use,
 * including the Ionic checkbox, which is a standalone component and is therefore imported and not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { DriverListModule } from '../list-views/driver-list.module';
import { ParcelGetToPage } from './parcel-get-to.page';

const routes: Routes = [{ path: '', component: ParcelGetToPage }];

@NgModule({
  declarations: [ParcelGetToPage],
  imports: [SharedPageModule, ListViewsModule, DriverListModule, IonCheckbox, RouterModule.forChild(routes)],
})
export class ParcelGetToPageModule {}
