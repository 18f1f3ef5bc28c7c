/*
 * Routes the module's empty child path to the standalone ChangePasswordPage, so a parent route
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [
    ChangePasswordPage,
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
  ],
})
export class ChangePasswordPageModule {}
