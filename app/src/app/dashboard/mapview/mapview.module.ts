/*
 * Routes the module's empty path to the facility map, a standalone page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapviewPage } from './mapview.page';

@NgModule({
  imports: [MapviewPage, RouterModule.forChild([{ path: '', component: MapviewPage }])],
})
export class MapviewPageModule {}
