/*
 * Routes the module's empty path to the full-screen language page, which is a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LanguagePopoverPage } from './language-popover.page';

@NgModule({
  imports: [
    LanguagePopoverPage,
    RouterModule.forChild([{ path: '', component: LanguagePopoverPage }]),
  ],
})
export class LanguagePopoverPageModule {}
