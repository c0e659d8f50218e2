/*
 * Declares Tab8Page at the empty child path, so the page appears at whatever address the module is
 * mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { Tab8Page } from './tab8.page';

const routes: Routes = [{ path: '', component: Tab8Page }];

/**
 * Tab8Page is not standalone, so its template knows only the components that this module declares
 * or imports; an element newly used there needs its import here.
 */
@NgModule({
  declarations: [Tab8Page],
  imports: [
    SharedPageModule,
    ListViewsModule,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    RouterModule.forChild(routes),
  ],
})
export class Tab8PageModule {}
