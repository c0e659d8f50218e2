/*
 * Routes the empty path to the scan page, so the parent route decides the address. Its icons are
 * registered in the constructor, before the page's template can ask for them by name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronBack, trash } from 'ionicons/icons';
import { CameraView } from '../../core/qr-scanner/camera-view';
import { SharedPageModule } from '../../core/shared-page.module';
import { GetParcelsCheckPage } from './get-parcels-check.page';

@NgModule({
  declarations: [GetParcelsCheckPage],
  imports: [SharedPageModule, CameraView, RouterModule.forChild([{ path: '', component: GetParcelsCheckPage }])],
})
export class GetParcelsCheckPageModule {
  constructor() {
    addIcons({ chevronBack, trash });
  }
}
