/*
 * Wraps the standalone ResetPasswordPage in a routing module that shows it on the empty child
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  imports: [ResetPasswordPage, RouterModule.forChild([{ path: '', component: ResetPasswordPage }])],
})
export class ResetPasswordPageModule {}
