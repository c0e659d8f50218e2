/*
 * Declares the page for adding or editing a parcel, with the form bindings and input controls its
 * template may use, and routes to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SearchSelectModule } from '../../core/search-select/search-select.module';
import { SharedPageModule } from '../../core/shared-page.module';
import { CreateParcelPage } from './create-parcel.page';

/**
 * The page is not standalone, so what its template uses has to be imported here.
 */
@NgModule({
  declarations: [CreateParcelPage],
  imports: [
    SharedPageModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: CreateParcelPage }]),
    IonInput,
    IonTextarea,
    IonCheckbox,
    SearchSelectModule,
  ],
})
export class CreateParcelPageModule {}
