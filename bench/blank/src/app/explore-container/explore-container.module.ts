/*
 * Declares ExploreContainerComponent and exports it, so that importing modules can use it in their
 * templates.
 */
import { NgModule } from '@angular/core';
import { ExploreContainerComponent } from './explore-container.component';

@NgModule({
  declarations: [ExploreContainerComponent],
  exports: [ExploreContainerComponent],
})
export class ExploreContainerComponentModule {}
