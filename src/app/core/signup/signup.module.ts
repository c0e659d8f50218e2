/*
 * Bundles SingupPage with its own child route and the form, Ionic and app modules available to its
 * template. It exports nothing, so importing this module elsewhere does not make the page's
 * component usable in other templates.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConditionsTextModule } from '../conditions/conditions-text.module';
import { SearchSelectModule } from '../search-select/search-select.module';
import { SingupPage } from './signup.page';

/**
 * The empty path adds no segment of its own: the page appears at whatever path the parent route
 * gives when it loads this module.
 */
@NgModule({
  declarations: [SingupPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: SingupPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonChip,
    IonInput,
    IonButton,
    IonIcon,
    IonCheckbox,
    SearchSelectModule,
    ConditionsTextModule,
  ],
})
export class SingupPageModule {}
