/*
 * Mounts the tab shell at the empty path, with the injected tab pages as its children.
 */
import { NgModule, inject } from '@angular/core';
import { ROUTES, RouterModule, Routes } from '@angular/router';
import { TAB_ROUTES } from './tab-routes';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [RouterModule.forChild([])],
  providers: [
    {
      provide: ROUTES,
      multi: true,
      // A factory gives inject() the context it needs to read TAB_ROUTES.
      useFactory: (): Routes => [{ path: '', component: TabsPage, children: inject(TAB_ROUTES) }],
    },
  ],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
