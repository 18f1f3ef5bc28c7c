/*
 * Routes the module's empty child path to the standalone ConfirmEmailPage, leaving the address to
 * the parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfirmEmailPage } from './confirm-email.page';

@NgModule({
  imports: [ConfirmEmailPage, RouterModule.forChild([{ path: '', component: ConfirmEmailPage }])],
})
export class ConfirmEmailPageModule {}
