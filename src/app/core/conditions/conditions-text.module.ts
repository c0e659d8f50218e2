import { NgModule } from '@angular/core';
import { ConditionsTextComponent } from './conditions-text.component';

@NgModule({
  declarations: [ConditionsTextComponent],
  exports: [ConditionsTextComponent],
})
export class ConditionsTextModule {}
