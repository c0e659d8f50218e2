/*
 * Declares the tab's page and its routes: the empty path shows Tab6Page, and four child paths load
 * their page modules when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ConditionsTextModule } from '../../core/conditions/conditions-text.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { HomePartsModule } from '../home-parts/home-parts.module';
import { Tab6Page } from './tab6.page';

const routes: Routes = [
  { path: '', component: Tab6Page },
  {
    path: 'search-parcel',
    // The import() inside the function delays loading until the route is needed; a static import
    // would pull the page into this module's bundle.
    loadChildren: () => import('../../parcel/company-details/search-parcel.module').then(m => m.SearchParcelPageModule),
  },
  {
    path: 'all-parcels',
    loadChildren: () => import('../../company/all-parcels/all-parcels.module').then(m => m.AllParcelsPageModule),
  },
  {
    path: 'search-result',
    loadChildren: () => import('../search-result/company/search-result.module').then(m => m.SearchResultPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('../../core/notifications/notifications.module').then(m => m.NotificationsPageModule),
  },
];

/**
 * forChild adds the routes to the router the app already has, while forRoot would set up the
 * router's services again.
 */
@NgModule({
  declarations: [Tab6Page],
  imports: [SharedPageModule, HomePartsModule, ConditionsTextModule, IonCheckbox, RouterModule.forChild(routes)],
})
export class Tab6PageModule {}
