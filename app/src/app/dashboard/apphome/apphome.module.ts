/*
 * Maps the empty child path to ApphomePage, a standalone component it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApphomePage } from './apphome.page';

@NgModule({
  imports: [ApphomePage, RouterModule.forChild([{ path: '', component: ApphomePage }])],
})
export class ApphomePageModule {}
