/*
 * Serves the archived-package page at the empty child path, so its address is set by the route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { ArchivedPackagePage } from './archived-package.page';

const routes: Routes = [{ path: '', component: ArchivedPackagePage }];

@NgModule({
  declarations: [ArchivedPackagePage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class ArchivedPackagePageModule {}
