/*
 * Feature module that serves the page at its parent's URL, with the shared list parts that also
 * cover the status select.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { PackageOnScreenCenterPage } from './package-on-screen-center.page';

const routes: Routes = [{ path: '', component: PackageOnScreenCenterPage }];

/**
 * Declared here because the page is a non-standalone component.
 */
@NgModule({
  declarations: [PackageOnScreenCenterPage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class PackageOnScreenCenterPageModule {}
