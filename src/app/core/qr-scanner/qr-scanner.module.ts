import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage } from '../pending/pending.page';
import { PendingPageModule } from '../pending/pending.module';

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild([{ path: '', component: PendingPage, data: { title: 'scann_code' } }])],
})
export class QrScannerPageModule {}
