/*
 * Declares Tab5Page at the empty child path, so the page appears at whatever address the module is
 * mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { Tab5Page } from './tab5.page';

const routes: Routes = [{ path: '', component: Tab5Page }];

/**
 * The page's template can use only what is declared or imported here; forChild adds the route
 * without setting up the router's services a second time.
 */
@NgModule({
  declarations: [Tab5Page],
  imports: [
    SharedPageModule,
    CompanyListViewModule,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    RouterModule.forChild(routes),
  ],
})
export class Tab5PageModule {}
