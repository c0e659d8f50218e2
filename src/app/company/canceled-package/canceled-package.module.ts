/*
 * Serves the canceled-package page at the empty child path; `IonCheckbox` is a standalone
 * component, so the module must import it before the page's template can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SharedPageModule } from '../../core/shared-page.module';
import { CompanyListViewModule } from '../list-views/company-list-view.module';
import { CanceledPackagePage } from './canceled-package.page';

@NgModule({
  declarations: [CanceledPackagePage],
  imports: [
    SharedPageModule,
    CompanyListViewModule,
    IonCheckbox,
    RouterModule.forChild([{ path: '', component: CanceledPackagePage }]),
  ],
})
export class CanceledPackagePageModule {}
