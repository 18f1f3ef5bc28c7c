/*
 * Routes the module's empty child path to the exposure page, a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExposurePage } from './exposure.page';

@NgModule({
  imports: [ExposurePage, RouterModule.forChild([{ path: '', component: ExposurePage }])],
})
export class ExposurePageModule {}
