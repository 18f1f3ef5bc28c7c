/*
 * Gives the language list a header and a content area, so that the list also used in a popover can
 * stand as a routed page.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { LanguagePopoverComponent } from './language-popover.component';

@Component({
  selector: 'app-language-popover-page',
  imports: [IonContent, MobileHeaderComponent, LanguagePopoverComponent],
  template: `
    <app-mobile-header inBothLayouts />
    <ion-content>
      <app-language-popover />
    </ion-content>
  `,
})
export class LanguagePopoverPage {}
