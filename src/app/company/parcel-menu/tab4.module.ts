/*
 * Routes the company's parcel menu and its sub-pages. The empty path shows the menu page itself,
 * and the sibling paths load their own modules through dynamic imports. The paths here are the
 * last segments of the routes that the menu entries navigate to, so renaming one means changing
 * the matching entry in the menu page as well. The parcel form is routed here too, although the
 * menu has no entry for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPageModule } from '../../core/shared-page.module';
import { StageMenuModule } from '../../core/stage-menu/stage-menu.module';
import { Tab4Page } from './tab4.page';

/**
 * Angular matches whole path segments, so `package-on-way` does not catch
 * `package-on-way-to-screen-center`, and the empty path passes on an address that has a segment
 * left over.
 */
const routes: Routes = [
  { path: '', component: Tab4Page },
  {
    path: 'package-on-way-to-screen-center',
    // The import runs when the router first needs this path.
    loadChildren: () =>
      import('../package-on-way-to-screen-center/package-on-way-to-screen-center.module').then(
        m => m.PackageOnWayToScreenCenterPageModule,
      ),
  },
  {
    path: 'package-on-screen-center',
    loadChildren: () =>
      import('../package-on-screen-center/package-on-screen-center.module').then(
        m => m.PackageOnScreenCenterPageModule,
      ),
  },
  {
    path: 'package-on-way',
    loadChildren: () => import('../package-on-way/package-on-way.module').then(m => m.PackageOnWayPageModule),
  },
  {
    path: 'package-done',
    loadChildren: () => import('../package-done/package-done.module').then(m => m.PackageDonePageModule),
  },
  {
    path: 'package-back',
    loadChildren: () => import('../package-back/package-back.module').then(m => m.PackageBackPageModule),
  },
  {
    path: 'canceled-package',
    loadChildren: () => import('../canceled-package/canceled-package.module').then(m => m.CanceledPackagePageModule),
  },
  {
    path: 'finished-package',
    loadChildren: () => import('../finished-package/finished-package.module').then(m => m.FinishedPackagePageModule),
  },
  {
    path: 'package-with-company',
    loadChildren: () =>
      import('../package-with-company/package-with-company.module').then(m => m.PackageWithCompanyPageModule),
  },
  {
    path: 'create-parcel',
    loadChildren: () => import('../../parcel/form/create-parcel.module').then(m => m.CreateParcelPageModule),
  },
  {
    path: 'archived-package',
    loadChildren: () => import('../archived-package/archived-package.module').then(m => m.ArchivedPackagePageModule),
  },
];

@NgModule({
  declarations: [Tab4Page],
  imports: [SharedPageModule, StageMenuModule, RouterModule.forChild(routes)],
})
export class Tab4PageModule {}
