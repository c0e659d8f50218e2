import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedPageModule } from '../../core/shared-page.module';
import { HomeMoreComponent } from './home-more.component';
import { HomeSearchComponent } from './home-search.component';
import { HomeTileComponent } from './home-tile.component';
import { HomeToolbarComponent } from './home-toolbar.component';
import { HomeTraceComponent } from './home-trace.component';
import { HomeWelcomeComponent } from './home-welcome.component';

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
