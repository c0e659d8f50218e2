/*
 * Feature module that routes to the page and, besides the shared list parts, brings in Ionic's
 * refresher.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { PackageWithCompanyPage } from './package-with-company.page';

/**
 * The refresher components serve pull-to-refresh, whose event the page's package_with_company
 * closes.
 */
@NgModule({
  declarations: [PackageWithCompanyPage],
  imports: [
    SharedPageModule,
    CompanyListViewModule,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: PackageWithCompanyPage }]),
  ],
})
export class PackageWithCompanyPageModule {}
