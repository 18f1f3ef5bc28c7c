/*
 * Shows one folder of the side-menu reference app, serving every folder through a single
 * component. The route's `id` parameter selects the translated title, while the list below it is
 * the same for each folder. The refresh button has no handler and only adds to what is rendered.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-folder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>{{ 'menu.' + folder | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        @for (item of items; track item) {
          <ion-item>
            <ion-label>{{ item | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-button expand="block">{{ 'folder.refresh' | translate }}</ion-button>
    </ion-content>
  `,
})
export class FolderPage {
  /**
   * Read once from the snapshot, so a later parameter change on the same instance would not reach
   * the title. A missing `id` falls back to the inbox; `/folder/trash` gives the title key
   * `menu.trash`.
   */
  protected readonly folder = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? 'inbox';
  /**
   * Translation keys, not display text. The template tracks rows by the string itself, so the
   * entries must stay distinct.
   */
  protected readonly items = ['folder.welcome', 'folder.today', 'folder.yesterday'];
}
