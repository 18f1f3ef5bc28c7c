/*
 * Shows the page title bar with an optional back button and a button for the language chooser.
 * Whether it appears at all is computed from the layout signal and an input, so it follows when
 * the layout is decided after start-up.
 */
import { Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { LayoutService } from '../layout/layout.service';
import { LANGUAGE_CHOOSER } from './language-chooser';

/** "0"/"1" and 0/1 both reach the header as flags. */
function flag(value: unknown): boolean {
  // Angular's booleanAttribute takes any value but null, undefined, false and "false" as true, so
  // 0 and "0" must be turned into false first. "1" and a bare attribute come out true.
  return booleanAttribute(value === 0 || value === '0' ? false : value);
}

@Component({
  selector: 'app-mobile-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle],
  templateUrl: './mobile-header.component.html',
})
export class MobileHeaderComponent {
  private readonly navController = inject(NavController);
  protected readonly openLanguageChooser = inject(LANGUAGE_CHOOSER);
  readonly pageTitle = input('');
  readonly showBackButton = input(false, { transform: flag });
  /** The map screens and the language chooser keep the header in the desktop layout too; other screens have none there. */
  readonly inBothLayouts = input(false, { transform: booleanAttribute });
  private readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly shown = computed(() => this.inBothLayouts() || !this.isDesktop());

  constructor() {
    // Registers the icons under the names by which ion-icon finds them; the template has to use
    // these keys.
    addIcons({ more: ellipsisVertical, 'arrow-back': arrowBack });
  }

  protected goBack(): void {
    this.navController.back();
  }
}
