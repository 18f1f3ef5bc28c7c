/*
 * Mounts the contact page at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactusPage } from './contactus.page';

@NgModule({
  imports: [ContactusPage, RouterModule.forChild([{ path: '', component: ContactusPage }])],
})
export class ContactusPageModule {}
