/*
 * Routes the module's empty child path to ParcelDelayPage, so the parent route decides the
 * address, and brings in the shared list and driver modules that the non-standalone page's
 * template can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { DriverListModule } from '../list-views/driver-list.module';
import { ParcelDelayPage } from './parcel-delay.page';

const routes: Routes = [{ path: '', component: ParcelDelayPage }];

@NgModule({
  declarations: [ParcelDelayPage],
  imports: [SharedPageModule, ListViewsModule, DriverListModule, RouterModule.forChild(routes)],
})
export class ParcelDelayPageModule {}
