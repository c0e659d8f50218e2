/*
 * Routes the payments list at the empty path and the details of one payment below it, at
 * `financial-details`. The list page navigates to that child path with the payment's number as a
 * query parameter, so the path itself has no parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { Tab7Page } from './tab7.page';

const routes: Routes = [
  { path: '', component: Tab7Page },
  {
    path: 'financial-details',
    // The details page has its own module and is fetched when this path is first opened.
    loadChildren: () => import('./financial-details/financial-details.module').then(m => m.FinancialDetailsPageModule),
  },
];

@NgModule({
  declarations: [Tab7Page],
  imports: [
    SharedPageModule,
    CompanyListViewModule,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    RouterModule.forChild(routes),
  ],
})
export class Tab7PageModule {}
