import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: 'login', loadChildren: () => import('./core/login/login.module').then(m => m.LoginPageModule) },
  { path: 'singup', loadChildren: () => import('./core/signup/signup.module').then(m => m.SingupPageModule) },
  { path: 'qr-scanner', loadChildren: () => import('./core/qr-scanner/qr-scanner.module').then(m => m.QrScannerPageModule) },
  {
    path: 'get-parcels-check',
    loadChildren: () => import('./driver/get-parcels-check/get-parcels-check.module').then(m => m.GetParcelsCheckPageModule),
  },
  { path: 'tabs', loadChildren: () => import('./core/tabs/tabs.module').then(m => m.TabsPageModule) },
  { path: '**', children: [] },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
