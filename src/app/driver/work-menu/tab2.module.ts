/*
 * Serves the menu page at the empty path and loads each work list's module through a dynamic
 * import when its path is first opened. The menu therefore starts without the code of the lists,
 * and only Tab2Page is declared here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { StageMenuModule } from '../../core/stage-menu/stage-menu.module';
import { Tab2Page } from './tab2.page';

/**
 * TAB2_ENTRIES repeats these paths inside full addresses such as "/tabs/tab2/parcel-back". The
 * compiler does not tie the two together, so a path renamed here must be renamed there too. The
 * path "to-back" is reachable although no entry leads to it.
 */
const routes: Routes = [
  { path: '', component: Tab2Page },
  {
    path: 'parcel-back',
    loadChildren: () => import('../parcel-back/parcel-back.module').then(m => m.ParcelBackPageModule),
  },
  {
    path: 'parcel-delay',
    loadChildren: () => import('../parcel-delay/parcel-delay.module').then(m => m.ParcelDelayPageModule),
  },
  {
    path: 'parcel-get-to',
    loadChildren: () => import('../parcel-get-to/parcel-get-to.module').then(m => m.ParcelGetToPageModule),
  },
  { path: 'parcel-to', loadChildren: () => import('../parcel-to/parcel-to.module').then(m => m.ParcelToPageModule) },
  {
    path: 'parcel-with',
    loadChildren: () => import('../parcel-with/parcel-with.module').then(m => m.ParcelWithPageModule),
  },
  { path: 'to-back', loadChildren: () => import('../to-back/to-back.module').then(m => m.ToBackPageModule) },
  {
    path: 'get-packages',
    loadChildren: () => import('../get-packages/get-packages.module').then(m => m.GetPackagesPageModule),
  },
  {
    path: 'on-way-to-screen',
    loadChildren: () => import('../on-way-to-screen/on-way-to-screen.module').then(m => m.OnWayToScreenPageModule),
  },
  {
    path: 'cancel-on-way',
    loadChildren: () => import('../cancel-on-way/cancel-on-way.module').then(m => m.CancelOnWayPageModule),
  },
];

@NgModule({
  declarations: [Tab2Page],
  imports: [SharedPageModule, StageMenuModule, RouterModule.forChild(routes)],
})
export class Tab2PageModule {}
