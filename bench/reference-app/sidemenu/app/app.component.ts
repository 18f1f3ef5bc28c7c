/*
 * Forms the shell of the side-menu reference app: a root component that supplies its template with
 * eight folder entries and registers the icons they name. Each entry ties together a translation
 * key, a route and an icon name. The routes lead to the folder page, which rebuilds the same
 * translation key from the last part of the URL, so menu and page title agree only while these
 * strings stay in step.
 */
import { Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  bookmarkOutline,
  heartOutline,
  mailOutline,
  paperPlaneOutline,
  settingsOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';

@Component({
  selector: 'app-root',
  imports: [
    RouterLink,
    RouterLinkActive,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonNote,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
    IonRouterOutlet,
    TranslatePipe,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  /**
   * The last URL segment must equal the key's suffix: `/folder/spam` makes the folder page look up
   * `menu.spam`, the key used here. An entry with a new icon also needs that icon registered in
   * the constructor.
   */
  protected readonly pages = [
    { key: 'menu.inbox', url: '/folder/inbox', icon: 'mail-outline' },
    { key: 'menu.outbox', url: '/folder/outbox', icon: 'paper-plane-outline' },
    { key: 'menu.favorites', url: '/folder/favorites', icon: 'heart-outline' },
    { key: 'menu.archived', url: '/folder/archived', icon: 'archive-outline' },
    { key: 'menu.trash', url: '/folder/trash', icon: 'trash-outline' },
    { key: 'menu.spam', url: '/folder/spam', icon: 'warning-outline' },
    { key: 'menu.saved', url: '/folder/saved', icon: 'bookmark-outline' },
    { key: 'menu.settings', url: '/folder/settings', icon: 'settings-outline' },
  ];

  constructor() {
    // Ionicons registers these under their kebab-case names as well, so `mailOutline` answers to
    // the `mail-outline` used in `pages`. Registering in the constructor makes them available
    // before the template first renders.
    addIcons({
      mailOutline,
      paperPlaneOutline,
      heartOutline,
      archiveOutline,
      trashOutline,
      warningOutline,
      bookmarkOutline,
      settingsOutline,
    });
  }
}
