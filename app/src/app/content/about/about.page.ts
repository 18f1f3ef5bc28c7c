/*
 * Shows the static text stored under "aboutus" below a mobile header. The page holds no state: the
 * header title goes through the translate pipe, while the text component receives a fixed name,
 * heading and alignment and does the rest.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { StaticTextComponent } from '../static-page/static-text.component';

@Component({
  selector: 'app-about',
  imports: [IonContent, TranslatePipe, MobileHeaderComponent, StaticTextComponent],
  template: `
    <app-mobile-header pageTitle="{{ 'about.title' | translate }}" />
    <ion-content class="ion-padding">
      <app-static-text textName="aboutus" heading="About Us" align="justify" />
    </ion-content>
  `,
})
export class AboutPage {}
