/*
 * Lists the languages the service offers and applies the one chosen. The choice is set first and
 * the topmost popover, if there is one, is closed afterwards, so the same list serves in a popover
 * and on a page.
 */
import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { LanguageService } from '../language.service';

@Component({
  selector: 'app-language-popover',
  imports: [IonList, IonItem, IonThumbnail, IonLabel, IonIcon],
  templateUrl: './language-popover.component.html',
  styleUrl: './language-popover.component.scss',
  providers: [PopoverController],
})
export class LanguagePopoverComponent {
  private readonly languageService = inject(LanguageService);
  private readonly popovers = inject(PopoverController);
  protected readonly languages = this.languageService.getLanguages();
  /**
   * Follows the choice because the service's getter reads a signal; '' matches no language, so no
   * row is marked.
   */
  protected readonly selected = computed(() => this.languageService.selected);

  constructor() {
    addIcons({ checkmark });
  }

  protected async chooseLanguage(code: string): Promise<void> {
    // Runs before the first await, so the choice holds even if closing the popover fails.
    this.languageService.setLanguage(code);
    // On the full-screen route there is no popover to close.
    const popover = await this.popovers.getTop();
    await popover?.dismiss();
  }
}
