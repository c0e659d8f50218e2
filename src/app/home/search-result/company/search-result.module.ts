/*
 * Shows the company results page at whatever route loads this module. The driver's module has the
 * same class name, so imports differ only by path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedPageModule } from '../../../core/shared-page.module';
import { CompanySearchResultPage } from './company-search-result.page';

@NgModule({
  declarations: [CompanySearchResultPage],
  imports: [SharedPageModule, IonSpinner, RouterModule.forChild([{ path: '', component: CompanySearchResultPage }])],
})
export class SearchResultPageModule {}
