/*
 * Declares the home parts and exports them again, so a module importing this one can use their
 * selectors. The parts are not standalone, so whatever Ionic controls their templates use must be
 * imported here.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedPageModule } from '../../core/shared-page.module';
import { HomeMoreComponent } from './home-more';
import { HomeSearchComponent } from './home-search';
import { HomeTileComponent } from './home-tile';
import { HomeToolbarComponent } from './home-toolbar';
import { HomeTraceComponent } from './home-trace';
import { HomeWelcomeComponent } from './home-welcome';

/**
 * One list feeds both declarations and exports, so a part added here becomes usable outside at
 * once.
 */
const PARTS = [
  HomeToolbarComponent,
  HomeWelcomeComponent,
  HomeTraceComponent,
  HomeTileComponent,
  HomeSearchComponent,
  HomeMoreComponent,
];

/** The parts both homes are made of. */
@NgModule({
  declarations: PARTS,
  imports: [SharedPageModule, IonSelect, IonSelectOption, IonCheckbox, IonInput],
  exports: PARTS,
})
export class HomePartsModule {}
