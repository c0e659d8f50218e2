/*
 * Wires up the driver's home tab: the home page and its placeholder page load with the module,
 * while the parcel search, search results and notifications are fetched when first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { HomePartsModule } from '../home-parts/home-parts.module';
import { Tab1Page } from './tab1.page';

/**
 * Tab1Page navigates to get-parcels and notifications by absolute path, so renaming either here
 * means changing it there too. PendingPage gets its title through the route data.
 */
const routes: Routes = [
  { path: '', component: Tab1Page },
  { path: 'search-parcel', loadChildren: () => import('../../parcel/driver-details/search-parcel.module').then(m => m.SearchParcelPageModule) },
  { path: 'get-parcels', component: PendingPage, data: { title: 'accept_parc_supplier' } },
  { path: 'search-result', loadChildren: () => import('../search-result/driver/search-result.module').then(m => m.SearchResultPageModule) },
  { path: 'notifications', loadChildren: () => import('../../core/notifications/notifications.module').then(m => m.NotificationsPageModule) },
];

@NgModule({
  declarations: [Tab1Page],
  imports: [SharedPageModule, HomePartsModule, PendingPageModule, RouterModule.forChild(routes)],
})
export class Tab1PageModule {}
