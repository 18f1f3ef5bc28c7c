/*
 * Renders a hotline number as a link and hands a tap to the platform's dialler instead of letting
 * the link navigate. The number is a required input, read afresh at each tap, and a failed call is
 * logged.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { DIALLER } from '../../platform/dialler/dialler';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** A hotline to tap: the link keeps "tel:" for a browser, and on a handset the dialler places the call. */
@Component({
  selector: 'app-hotline-call',
  imports: [IonIcon, TranslatePipe],
  template: `<a class="hotline" [href]="'tel:' + number()" (click)="dial($event)">
    <ion-icon name="call" aria-hidden="true" />
    {{ 'exposure.callHotline' | translate: { number: number() } }}
  </a>`,
  styles: `
    .hotline {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 36px;
      margin: 4px 2px;
      padding: 0 16px;
      border-radius: 4px;
      background: #0d47a1;
      color: #fff;
      font-weight: 600;
      text-decoration: none;
    }
  `,
})
export class HotlineCallComponent {
  private readonly dialler = inject(DIALLER);
  readonly number = input.required<string>();

  constructor() {
    // `ion-icon` finds an icon by its registered name, so "call" in the template depends on this
    // registration.
    addIcons({ call });
  }

  protected dial(event: Event): void {
    // Without this the link's own "tel:" navigation would run as well as the dialler's call.
    event.preventDefault();
    this.dialler.call(this.number()).catch((error: unknown) => logFailure('ERROR', error));
  }
}
