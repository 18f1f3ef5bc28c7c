/*
 * Shows the privacy page at the empty path of wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PrivacyPage } from './privacy.page';

@NgModule({
  imports: [PrivacyPage, RouterModule.forChild([{ path: '', component: PrivacyPage }])],
})
export class PrivacyPageModule {}
