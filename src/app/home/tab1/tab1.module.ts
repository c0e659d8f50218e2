import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { Tab1Page } from './tab1.page';

const routes: Routes = [
  { path: '', component: Tab1Page },
  { path: 'search-parcel', component: PendingPage, data: { title: 'par_details' } },
  { path: 'get-parcels', component: PendingPage, data: { title: 'accept_parc_supplier' } },
  { path: 'search-result', loadChildren: () => import('../search-result/driver/search-result.module').then(m => m.SearchResultPageModule) },
  { path: 'notifications', loadChildren: () => import('../../core/notifications/notifications.module').then(m => m.NotificationsPageModule) },
];

@NgModule({
  declarations: [Tab1Page],
  imports: [SharedPageModule, PendingPageModule, IonSelect, IonSelectOption, IonCheckbox, IonInput, RouterModule.forChild(routes)],
})
export class Tab1PageModule {}
