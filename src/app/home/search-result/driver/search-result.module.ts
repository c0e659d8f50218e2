/*
 * Shows the driver results page at whatever route loads this module, through an empty child path.
 * The spinner is imported for the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedPageModule } from '../../../core/shared-page.module';
import { DriverSearchResultPage } from './driver-search-result.page';

@NgModule({
  declarations: [DriverSearchResultPage],
  imports: [SharedPageModule, IonSpinner, RouterModule.forChild([{ path: '', component: DriverSearchResultPage }])],
})
export class SearchResultPageModule {}
