/**
 * Everything a company list page's template uses: import `CompanyListViewModule` (with SharedPageModule)
 * in the page's module for `<app-company-list-body>`, `<app-paged-list-pager>`, the list header, badge and back button, selects and inputs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListViewsModule } from '../../core/lists/list-views.module';
import { ListHeader } from '../../core/ui/list-header';
import { SERVER_TEXT } from '../../core/text/server-text';
import { CompanyListBodyComponent } from './company-list-body';

const PARTS = [ListHeader, IonBackButton, IonBadge, IonInput, IonSelect, IonSelectOption];

@NgModule({
  declarations: [CompanyListBodyComponent],
  imports: [CommonModule, FormsModule, IonButton, ListViewsModule, ...SERVER_TEXT, ...PARTS],
  exports: [CompanyListBodyComponent, ListViewsModule, ...PARTS],
})
export class CompanyListViewModule {}
