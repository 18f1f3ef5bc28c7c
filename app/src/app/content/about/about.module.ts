/*
 * Mounts the about page at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AboutPage } from './about.page';

@NgModule({
  imports: [AboutPage, RouterModule.forChild([{ path: '', component: AboutPage }])],
})
export class AboutPageModule {}
