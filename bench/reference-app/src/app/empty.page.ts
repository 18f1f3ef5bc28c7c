/*
 * Renders a static header and an empty content area, giving the blank reference a minimal Ionic
 * page whose "Reference" title the start-up bench waits for.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-empty',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Reference</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class EmptyPage {}
