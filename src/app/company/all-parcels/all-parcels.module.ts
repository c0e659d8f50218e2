/*
 * Bundles the all-parcels page with the shared list parts and the Ionic controls its template may
 * use, as one lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { ListHeader } from '../../core/ui/list-header';
import { AllParcelsPage } from './all-parcels.page';

/**
 * The empty path puts the page at whatever URL the parent route loads this module under. The page
 * is declared here, so its template sees only what these imports export.
 */
@NgModule({
  declarations: [AllParcelsPage],
  imports: [
    SharedPageModule,
    ListViewsModule,
    ListHeader,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonPopover,
    IonDatetime,
    RouterModule.forChild([{ path: '', component: AllParcelsPage }]),
  ],
})
export class AllParcelsPageModule {}
