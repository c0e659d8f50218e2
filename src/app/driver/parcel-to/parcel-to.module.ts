/*
 * Binds the page to the empty child path, so it opens at whatever path this module is loaded
 * under. The page is declared rather than standalone, so the elements in its template resolve
 * through the imports here; that is why its spec imports this module when it renders real rows.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SearchSelectModule } from '../../core/search-select/search-select.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { ParcelToPage } from './parcel-to.page';
import { RouteRows } from './route-rows';

@NgModule({
  declarations: [ParcelToPage],
  imports: [
    SharedPageModule,
    SearchSelectModule,
    IonBadge,
    IonInput,
    IonList,
    IonRefresher,
    IonRefresherContent,
    ListViewsModule,
    RouteRows,
    RouterModule.forChild([{ path: '', component: ParcelToPage }]),
  ],
})
export class ParcelToPageModule {}
