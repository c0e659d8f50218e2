/*
 * Defines the app's root routes and loads each page's module only through a dynamic import. The
 * tab pages are not listed among the root routes: they are provided under TAB_ROUTES, so that the
 * core tab shell can receive feature pages without importing their folders. This is why the lint
 * rule against feature imports in core exempts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BackgroundPreloading } from './core/navigation/background-preloading';
import { sessionGuard, startGuard, unknownRouteGuard } from './core/startup/start.guard';
import { TAB_ROUTES } from './core/tabs/tab-routes';

/** The features' pages inside the tab shell, at "/tabs/tab1" ... "/tabs/tab8". */
const tabRoutes: Routes = [
  { path: 'tab1', loadChildren: () => import('./home/driver-home/tab1.module').then(m => m.Tab1PageModule) },
  { path: 'tab2', loadChildren: () => import('./driver/work-menu/tab2.module').then(m => m.Tab2PageModule) },
  { path: 'tab3', loadChildren: () => import('./driver/dues/tab3.module').then(m => m.Tab3PageModule) },
  { path: 'tab4', loadChildren: () => import('./company/parcel-menu/tab4.module').then(m => m.Tab4PageModule) },
  { path: 'tab5', loadChildren: () => import('./company/dues/tab5.module').then(m => m.Tab5PageModule) },
  { path: 'tab6', loadChildren: () => import('./home/company-home/tab6.module').then(m => m.Tab6PageModule) },
  { path: 'tab7', loadChildren: () => import('./company/payments/tab7.module').then(m => m.Tab7PageModule) },
  { path: 'tab8', loadChildren: () => import('./company/delivery-prices/tab8.module').then(m => m.Tab8PageModule) },
];

// Every root route waits for the start sequence to choose the first page.
const routes: Routes = [
  {
    path: 'login',
    canMatch: [startGuard],
    // On navigation the guard is asked before this import runs. When a canMatch guard returns
    // false the router tries the routes further down, so the wildcard has to stay last.
    loadChildren: () => import('./core/login/login.module').then(m => m.LoginPageModule),
  },
  {
    path: 'singup',
    canMatch: [startGuard],
    // The path is part of the URL, so navigation must use this exact spelling.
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
    // A driver page placed beside the tabs, not inside them: it opens without the tab shell, and
    // sessionGuard is not asked.
    loadChildren: () =>
      import('./driver/get-parcels-check/get-parcels-check.module').then(m => m.GetParcelsCheckPageModule),
  },
  {
    path: 'tabs',
    canMatch: [startGuard],
    canActivate: [sessionGuard],
    canActivateChild: [sessionGuard],
    // canActivate covers entering the shell, canActivateChild the moves between its child routes.
    loadChildren: () => import('./core/tabs/tabs.module').then(m => m.TabsPageModule),
  },
  { path: '**', canActivate: [unknownRouteGuard], children: [] },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: BackgroundPreloading })],
  providers: [{ provide: TAB_ROUTES, useValue: tabRoutes }],
  exports: [RouterModule],
})
export class AppRoutingModule {}
