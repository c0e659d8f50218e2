/*
 * Makes the payment details page the default route of its own feature module, so that the payments
 * module can load it lazily under `financial-details`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SharedPageModule } from '../../../core/shared-page.module';
import { FinancialDetailsPage } from './financial-details.page';

const routes: Routes = [{ path: '', component: FinancialDetailsPage }];

@NgModule({
  declarations: [FinancialDetailsPage],
  imports: [SharedPageModule, IonBackButton, RouterModule.forChild(routes)],
})
export class FinancialDetailsPageModule {}
