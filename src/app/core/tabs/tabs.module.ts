/*
 * Declares the tab shell page and joins it with Ionic's tabs component and its routes.
 */
import { NgModule } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [IonTabs, TabsPageRoutingModule],
})
export class TabsPageModule {}
