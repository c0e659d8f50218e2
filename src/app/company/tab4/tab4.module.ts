/*
 * Routes the parcel lists to one shared pending page and passes it a different title through the
 * route data. The parcel form is the exception, as it loads its own module. The class has the same
 * name as the module in `parcel-menu`, so the import path decides which of the two the app gets.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';

/**
 * The paths equal those of the `parcel-menu` module, so the same addresses resolve with either
 * module.
 */
const routes: Routes = [
  { path: '', component: PendingPage, data: { title: 'par_list' } },
  { path: 'package-on-way-to-screen-center', component: PendingPage, data: { title: 'in_way_to_center' } },
  { path: 'package-on-screen-center', component: PendingPage, data: { title: 'par_in_center' } },
  { path: 'package-on-way', component: PendingPage, data: { title: 'in_way_to_client' } },
  { path: 'package-done', component: PendingPage, data: { title: 'dine_delivery' } },
  { path: 'package-back', component: PendingPage, data: { title: 'back_par_to_get' } },
  { path: 'canceled-package', component: PendingPage, data: { title: 'rejected_back' } },
  { path: 'finished-package', component: PendingPage, data: { title: 'done_par' } },
  { path: 'package-with-company', component: PendingPage, data: { title: 'par_with_supplier' } },
  { path: 'create-parcel', loadChildren: () => import('../../parcel/form/create-parcel.module').then(m => m.CreateParcelPageModule) },
  { path: 'archived-package', component: PendingPage, data: { title: 'deleted_par' } },
];

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild(routes)],
})
export class Tab4PageModule {}
