/*
 * Declares the page and gives it an empty-path child route, so it shows at whatever path a parent
 * route mounts this module on, with no further segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { DriverListModule } from '../list-views/driver-list.module';
import { ParcelWithPage } from './parcel-with.page';

const routes: Routes = [{ path: '', component: ParcelWithPage }];

@NgModule({
  declarations: [ParcelWithPage],
  imports: [SharedPageModule, ListViewsModule, DriverListModule, RouterModule.forChild(routes)],
})
export class ParcelWithPageModule {}
