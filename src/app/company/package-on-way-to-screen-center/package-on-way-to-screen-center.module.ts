/*
 * Feature module that serves the page at its parent's URL, with the shared list parts its status
 * select comes from.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { PackageOnWayToScreenCenterPage } from './package-on-way-to-screen-center.page';

const routes: Routes = [{ path: '', component: PackageOnWayToScreenCenterPage }];

/**
 * The page is non-standalone, so this module must declare it.
 */
@NgModule({
  declarations: [PackageOnWayToScreenCenterPage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class PackageOnWayToScreenCenterPageModule {}
