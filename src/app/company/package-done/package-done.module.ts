/*
 * Feature module that puts the page on its route and gives its template the shared company list
 * parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { PackageDonePage } from './package-done.page';

/**
 * The path is relative to wherever the parent mounts this module.
 */
const routes: Routes = [{ path: '', component: PackageDonePage }];

@NgModule({
  declarations: [PackageDonePage],
  imports: [SharedPageModule, CompanyListViewModule, RouterModule.forChild(routes)],
})
export class PackageDonePageModule {}
