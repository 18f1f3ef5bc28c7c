/*
 * Wraps the standalone VerifyotpPage in a routing module that shows it on the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VerifyotpPage } from './verifyotp.page';

@NgModule({
  imports: [VerifyotpPage, RouterModule.forChild([{ path: '', component: VerifyotpPage }])],
})
export class VerifyotpPageModule {}
