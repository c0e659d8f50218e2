import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage } from '../../core/pending/pending.page';
import { PendingPageModule } from '../../core/pending/pending.module';

@NgModule({
  imports: [PendingPageModule, RouterModule.forChild([{ path: '', component: PendingPage, data: { title: 'scanning_code' } }])],
})
export class GetParcelsCheckPageModule {}
