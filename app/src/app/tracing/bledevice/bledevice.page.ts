/*
 * Shows a capped, live list of Bluetooth sightings and the device id, with handlers that start
 * single steps of the exchange. Sightings flow from the permission service into a signal the
 * template reads; the handlers only pass the call on, and nothing they return is awaited or shown.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { PermissionService } from '../../core/permission/permission.service';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { BluetoothExchangeService } from '../bluetooth-exchange.service';
import { Sighting } from '../sighting';
import { appendCapped } from './sighting-list';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** Test screen of the Bluetooth exchange: start its steps by hand and watch the sightings. */
@Component({
  selector: 'app-bledevice',
  imports: [IonContent, IonButton, IonCard, IonCardContent, TranslatePipe, MobileHeaderComponent],
  templateUrl: './bledevice.page.html',
  styleUrl: './bledevice.page.scss',
})
export class BledevicePage {
  private readonly exchange = inject(BluetoothExchangeService);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly deviceId = signal('');
  protected readonly devices = signal<Sighting[]>([]);

  constructor() {
    // Called without an argument, takeUntilDestroyed needs an injection context, so this
    // subscription has to be made in the constructor. The update returns a new array each time;
    // changing the old one in place would not notify the signal's readers.
    inject(PermissionService<Sighting>)
      .getdeviceData()
      .pipe(takeUntilDestroyed())
      .subscribe((sighting) => this.devices.update((list) => appendCapped(list, sighting)));
    // Until the details arrive, and for good if they fail, the id stays an empty string; a failure
    // is only logged.
    inject(DEVICE_INFO)
      .details()
      .then(
        ({ uuid }) => this.deviceId.set(uuid),
        (error: unknown) => logFailure('ERROR', error),
      );
  }

  protected initlize(): void {
    this.exchange.startBluetoothServices();
  }

  protected ScanOnly(): void {
    this.exchange.startScanning();
  }

  protected advertisement(): void {
    this.exchange.startAdvertizing();
  }

  protected showlocalN(): void {
    this.exchange.showlocationNotification();
  }
}
