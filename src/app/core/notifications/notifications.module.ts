/*
 * Declares the notifications page and shows it at the empty path, that is, at the address of the
 * route that loads this module. The page is not standalone, so its template can use only what is
 * imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SERVER_TEXT } from '../text/server-text';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ...SERVER_TEXT,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
})
export class NotificationsPageModule {}
