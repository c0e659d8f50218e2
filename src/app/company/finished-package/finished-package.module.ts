/*
 * Declares the finished-package page and routes the empty path to it, so the full URL comes from
 * whichever parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { FinishedPackagePage } from './finished-package.page';

const routes: Routes = [{ path: '', component: FinishedPackagePage }];

@NgModule({
  declarations: [FinishedPackagePage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class FinishedPackagePageModule {}
