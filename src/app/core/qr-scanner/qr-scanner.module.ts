/*
 * Declares the scanner page, which is not standalone, gives its template the imported Ionic parts
 * and the camera view, and shows the page at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { CameraView } from './camera-view';
import { QrScannerPage } from './qr-scanner.page';

@NgModule({
  declarations: [QrScannerPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    CameraView,
    RouterModule.forChild([{ path: '', component: QrScannerPage }]),
  ],
})
export class QrScannerPageModule {
  constructor() {
    // Registers the icon when the module is created, so ion-icon can find it by name.
    addIcons({ chevronBack });
  }
}
