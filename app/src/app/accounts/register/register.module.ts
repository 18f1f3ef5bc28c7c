/*
 * Wraps the standalone RegisterPage in a routing module that shows it on the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [RegisterPage, RouterModule.forChild([{ path: '', component: RegisterPage }])],
})
export class RegisterPageModule {}
