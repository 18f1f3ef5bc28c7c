/*
 * Shows the privacy policy under a translated title. The page holds no policy text itself: it
 * passes the name "privacypolicy" to the static text component, which fetches the text for the
 * chosen language from the server.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { StaticTextComponent } from '../static-page/static-text.component';

@Component({
  selector: 'app-privacy',
  imports: [IonContent, TranslatePipe, MobileHeaderComponent, StaticTextComponent],
  template: `
    <app-mobile-header pageTitle="{{ 'privacy.title' | translate }}" />
    <ion-content class="ion-padding">
      <app-static-text
        textName="privacypolicy"
        [heading]="'privacy.title' | translate"
        align="justify"
      />
    </ion-content>
  `,
})
export class PrivacyPage {}
