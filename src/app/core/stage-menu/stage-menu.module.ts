/** `<app-stage-menu>` for the tab pages that are menus of lists (import in the tab's module). */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { StageMenuComponent } from './stage-menu';

@NgModule({
  declarations: [StageMenuComponent],
  imports: [IonList, IonItem, IonIcon, IonButton],
  exports: [StageMenuComponent],
})
export class StageMenuModule {}
