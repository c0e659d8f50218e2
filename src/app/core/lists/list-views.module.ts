/**
 * The view pieces of the paged lists. Import `ListViewsModule` in a list page's module to use
 * `<app-empty-row>`, `<app-list-pager>` and `<app-paged-list-pager>`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EmptyRowComponent } from './empty-row';
import { ListPagerComponent } from './list-pager';
import { PagedListPagerComponent } from './paged-list-pager';

@NgModule({
  declarations: [EmptyRowComponent, ListPagerComponent, PagedListPagerComponent],
  imports: [CommonModule, IonButton, IonIcon, IonSpinner],
  exports: [EmptyRowComponent, ListPagerComponent, PagedListPagerComponent],
})
export class ListViewsModule {}
