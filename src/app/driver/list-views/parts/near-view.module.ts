/*
 * Makes `*appNearView` usable in templates of modules that import it.
 */
import { NgModule } from '@angular/core';
import { NearViewDirective } from './near-view';

@NgModule({ declarations: [NearViewDirective], exports: [NearViewDirective] })
export class NearViewModule {}
