/*
 * Answers the empty path and nine sub-paths with the same PendingPage, told apart only by the
 * title key in each route's data. The page's module is imported here, so this module declares no
 * component of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';

/**
 * The empty path may stand first: it has no child routes, so the router passes on to the later
 * entries while part of the address is still unmatched.
 */
const routes: Routes = [
  { path: '', component: PendingPage, data: { title: 'par_list' } },
  { path: 'parcel-back', component: PendingPage, data: { title: 'back_pars' } },
  { path: 'parcel-delay', component: PendingPage, data: { title: 'delay_delivery' } },
  { path: 'parcel-get-to', component: PendingPage, data: { title: 'get_par_from_center' } },
  { path: 'parcel-to', component: PendingPage, data: { title: 'par_delivering' } },
  { path: 'parcel-with', component: PendingPage, data: { title: 'my_par' } },
  { path: 'to-back', component: PendingPage, data: { title: 'to_back' } },
  { path: 'get-packages', component: PendingPage, data: { title: 'par_get_from_client' } },
  { path: 'on-way-to-screen', component: PendingPage, data: { title: 'par_to_another_center' } },
  { path: 'cancel-on-way', component: PendingPage, data: { title: 'done_delivery' } },
];

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild(routes)],
})
export class Tab2PageModule {}
