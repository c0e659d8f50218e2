/*
 * Declares the driver's home page and routes the pages that open beneath it, each loaded on first
 * visit through a dynamic import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { HomePartsModule } from '../home-parts/home-parts.module';
import { Tab1Page } from './tab1.page';

/**
 * The paths are relative to where this module is mounted. The home navigates to "search-result"
 * and "notifications" by full route, so renaming a path here means changing those routes as well.
 */
const routes: Routes = [
  { path: '', component: Tab1Page },
  {
    path: 'search-parcel',
    loadChildren: () => import('../../parcel/driver-details/search-parcel.module').then(m => m.SearchParcelPageModule),
  },
  {
    path: 'get-parcels',
    loadChildren: () => import('../../driver/get-parcels/get-parcels.module').then(m => m.GetParcelsPageModule),
  },
  {
    path: 'search-result',
    loadChildren: () => import('../search-result/driver/search-result.module').then(m => m.SearchResultPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('../../core/notifications/notifications.module').then(m => m.NotificationsPageModule),
  },
];

@NgModule({
  declarations: [Tab1Page],
  imports: [SharedPageModule, HomePartsModule, RouterModule.forChild(routes)],
})
export class Tab1PageModule {}
