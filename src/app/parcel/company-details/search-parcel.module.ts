/*
 * Routes the empty child path to the company's parcel details page and gives its template the
 * shared header, rows and details view it is built from.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SharedPageModule } from '../../core/shared-page.module';
import { ParcelDetailsViewModule } from '../details-view/details-view.module';
import { CompanySearchParcelPage } from './company-search-parcel.page';

@NgModule({
  declarations: [CompanySearchParcelPage],
  imports: [
    SharedPageModule,
    IonBackButton,
    ParcelDetailsViewModule,
    RouterModule.forChild([{ path: '', component: CompanySearchParcelPage }]),
  ],
})
export class SearchParcelPageModule {}
