/*
 * Declares ToBackPage and serves it at the empty path, so its address is set by the route that
 * loads this module; the imported modules provide the building blocks for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { DriverListModule } from '../list-views/driver-list.module';
import { ToBackPage } from './to-back.page';

const routes: Routes = [{ path: '', component: ToBackPage }];

@NgModule({
  declarations: [ToBackPage],
  imports: [SharedPageModule, ListViewsModule, DriverListModule, RouterModule.forChild(routes)],
})
export class ToBackPageModule {}
