/*
 * Routes the module's empty child path to the standalone LoginPage, leaving the address to the
 * parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginPage } from './login.page';

@NgModule({
  imports: [LoginPage, RouterModule.forChild([{ path: '', component: LoginPage }])],
})
export class LoginPageModule {}
