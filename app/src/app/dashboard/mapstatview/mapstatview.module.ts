/*
 * Routes the module's empty path to the province map, a standalone page imported directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapStatviewPage } from './mapstatview.page';

@NgModule({
  imports: [MapStatviewPage, RouterModule.forChild([{ path: '', component: MapStatviewPage }])],
})
export class MapStatviewPageModule {}
