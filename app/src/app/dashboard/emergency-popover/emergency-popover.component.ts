/*
 * Shows the emergency contacts from the settings and places a call once the user has confirmed it.
 * A tap leads to callSupport, which builds the alert; its Yes button hands the same number to the
 * dialler.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, ellipsisVertical } from 'ionicons/icons';
import { SETTINGS } from '../../core/settings/settings';
import { DIALLER } from '../../platform/dialler/dialler';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** The hotline list; a tapped entry is dialled after a confirmation. */
@Component({
  selector: 'app-emergency-popover',
  imports: [IonIcon],
  templateUrl: './emergency-popover.component.html',
  styleUrl: './emergency-popover.component.scss',
})
export class EmergencyPopoverComponent {
  private readonly alerts = inject(AlertController);
  private readonly dialler = inject(DIALLER);
  protected readonly groups = inject(SETTINGS).emergencyContacts;

  constructor() {
    // ion-icon finds these by the names given here, so the vertical ellipsis must be asked for as
    // `more`.
    addIcons({ more: ellipsisVertical, call });
  }

  async callSupport(dialNumber: string): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Are you sure you want to make call',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.dial(dialNumber) },
      ],
    });
    // Resolves once the alert is shown, not once it is answered; the call starts later, from the
    // Yes handler.
    await alert.present();
  }

  private dial(dialNumber: string): void {
    // The handler does not wait for the call, so a rejection has to be caught here or it would go
    // unhandled.
    this.dialler.call(dialNumber).catch((error: unknown) => logFailure('ERROR', error));
  }
}
