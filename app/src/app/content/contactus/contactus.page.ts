/*
 * Shows the static text stored under "contactus", centred. The mobile header is rendered only
 * while the layout service reports a non-desktop layout, and because the template calls
 * isDesktop() itself, the choice is made again whenever the view is checked.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { StaticTextComponent } from '../static-page/static-text.component';

@Component({
  selector: 'app-contactus',
  imports: [IonContent, TranslatePipe, MobileHeaderComponent, StaticTextComponent],
  template: `
    @if (!layout.isDesktop()) {
      <app-mobile-header pageTitle="{{ 'contactUs.title' | translate }}" />
    }
    <ion-content class="ion-padding">
      <app-static-text textName="contactus" heading="Contact Us" align="center" />
    </ion-content>
  `,
})
export class ContactusPage {
  /**
   * Protected rather than private because the template reads it.
   */
  protected readonly layout = inject(LayoutService);
}
