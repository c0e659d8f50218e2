/*
 * Shows the shared pending page for both the payments list and the payment details, told apart by
 * the title in the route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';

const routes: Routes = [
  { path: '', component: PendingPage, data: { title: 'financial_accounting' } },
  { path: 'financial-details', component: PendingPage, data: { title: 'payment_details' } },
];

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild(routes)],
})
export class Tab7PageModule {}
