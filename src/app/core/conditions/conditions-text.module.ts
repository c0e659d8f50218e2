/*
 * Declares the conditions component and exports it for templates that import this module.
 */
import { NgModule } from '@angular/core';
import { ConditionsTextComponent } from './conditions-text';

@NgModule({
  declarations: [ConditionsTextComponent],
  exports: [ConditionsTextComponent],
})
export class ConditionsTextModule {}
