/*
 * Shows the shared pending page at its single, empty path, with `par_prices` as the title in the
 * route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';

const routes: Routes = [
  { path: '', component: PendingPage, data: { title: 'par_prices' } },
];

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild(routes)],
})
export class Tab8PageModule {}
