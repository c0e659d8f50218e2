/*
 * Declares and exports the placeholder page, so modules importing this one can use it, with the
 * Ionic parts its template needs.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PendingPage } from './pending.page';

@NgModule({
  declarations: [PendingPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  exports: [PendingPage],
})
export class PendingPageModule {}
