import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';

const routes: Routes = [
  { path: '', component: PendingPage, data: { title: 'welcome' } },
  { path: 'search-parcel', component: PendingPage, data: { title: 'par_details' } },
  { path: 'get-parcels', component: PendingPage, data: { title: 'accept_parc_supplier' } },
  { path: 'search-result', component: PendingPage, data: { title: 'search_result' } },
  { path: 'notifications', loadChildren: () => import('../../core/notifications/notifications.module').then(m => m.NotificationsPageModule) },
];

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild(routes)],
})
export class Tab1PageModule {}
