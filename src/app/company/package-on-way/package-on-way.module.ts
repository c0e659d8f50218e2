/*
 * Feature module that connects the page to its route and supplies the list parts its template
 * needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { PackageOnWayPage } from './package-on-way.page';

/**
 * One empty path: the URL is decided by the parent route.
 */
const routes: Routes = [{ path: '', component: PackageOnWayPage }];

@NgModule({
  declarations: [PackageOnWayPage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class PackageOnWayPageModule {}
