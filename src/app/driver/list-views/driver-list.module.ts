/**
 * The Ionic building blocks of a driver list page: import `DriverListModule` beside SharedPageModule
 * and ListViewsModule in a member page's module. It also brings the shared parts (parts/).
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListHeader } from '../../core/ui/list-header';
import { DriverListPartsModule } from './parts/driver-list-parts.module';

const PARTS = [
  ListHeader,
  IonBackButton,
  IonBadge,
  IonInput,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
];

@NgModule({
  imports: [...PARTS, DriverListPartsModule],
  exports: [...PARTS, DriverListPartsModule],
})
export class DriverListModule {}
