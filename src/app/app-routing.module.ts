import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BackgroundPreloading } from './core/navigation/background-preloading';
import { sessionGuard, startGuard, unknownRouteGuard } from './core/startup/start.guard';

// Every root route waits for the start sequence to choose the first page.
const routes: Routes = [
  {
    path: 'login',
    canMatch: [startGuard],
    loadChildren: () => import('./core/login/login.module').then(m => m.LoginPageModule),
  },
  {
    path: 'singup',
    canMatch: [startGuard],
    loadChildren: () => import('./core/signup/signup.module').then(m => m.SingupPageModule),
  },
  {
    path: 'qr-scanner',
    canMatch: [startGuard],
    loadChildren: () => import('./core/qr-scanner/qr-scanner.module').then(m => m.QrScannerPageModule),
  },
  {
    path: 'get-parcels-check',
    canMatch: [startGuard],
    loadChildren: () =>
      import('./driver/get-parcels-check/get-parcels-check.module').then(m => m.GetParcelsCheckPageModule),
  },
  {
    path: 'tabs',
    canMatch: [startGuard],
    canActivate: [sessionGuard],
    canActivateChild: [sessionGuard],
    loadChildren: () => import('./core/tabs/tabs.module').then(m => m.TabsPageModule),
  },
  { path: '**', canActivate: [unknownRouteGuard], children: [] },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: BackgroundPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
