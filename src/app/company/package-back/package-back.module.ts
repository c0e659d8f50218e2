/*
 * Feature module that ties the page to its route and to the list view parts shared by company
 * lists.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { PackageBackPage } from './package-back.page';

/**
 * Empty, because the parent route supplies the URL.
 */
const routes: Routes = [{ path: '', component: PackageBackPage }];

/**
 * The page is not standalone, so it has to be declared here.
 */
@NgModule({
  declarations: [PackageBackPage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class PackageBackPageModule {}
