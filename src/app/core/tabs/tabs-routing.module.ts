import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'tab1', loadChildren: () => import('../../home/driver-home/tab1.module').then(m => m.Tab1PageModule) },
      { path: 'tab2', loadChildren: () => import('../../driver/work-menu/tab2.module').then(m => m.Tab2PageModule) },
      { path: 'tab3', loadChildren: () => import('../../driver/dues/tab3.module').then(m => m.Tab3PageModule) },
      { path: 'tab4', loadChildren: () => import('../../company/parcel-menu/tab4.module').then(m => m.Tab4PageModule) },
      { path: 'tab5', loadChildren: () => import('../../company/dues/tab5.module').then(m => m.Tab5PageModule) },
      { path: 'tab6', loadChildren: () => import('../../home/company-home/tab6.module').then(m => m.Tab6PageModule) },
      { path: 'tab7', loadChildren: () => import('../../company/payments/tab7.module').then(m => m.Tab7PageModule) },
      {
        path: 'tab8',
        loadChildren: () => import('../../company/delivery-prices/tab8.module').then(m => m.Tab8PageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
