import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { PermissionService } from '../core/permission/permission.service';
import { LocalStore } from '../core/stores/local-store';
import { ToastService } from '../core/toast/toast.service';
import { BLUETOOTH, ScanOptions, ScanResult, ServiceDefinition } from '../platform/bluetooth/bluetooth';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications';
import { PLATFORM_IDENTITY } from '../platform/platform-identity/platform-identity';
import { advertisedName } from './advertised-name';
import { calculateDistance } from './distance-estimate';
import { Sighting, queuedSighting, raisesAlert, sightingFrom } from './sighting';
import { TracingQueues } from './tracing-queues';

const exchangeService = '1938';
const exchangeDefinition: ServiceDefinition = {
  service: exchangeService,
  characteristics: [{ uuid: 'BCDE', permissions: { read: true }, properties: { read: true } }],
};
const scanOptions: ScanOptions = {
  services: [exchangeService],
  allowDuplicates: true,
  scanMode: 'lowLatency',
  matchMode: 'aggressive',
  matchNum: 'max',
  callbackType: 'all',
};

/** The Bluetooth proximity exchange: advertising, scanning and the minute trigger. */
@Injectable({ providedIn: 'root' })
export class BluetoothExchangeService {
  private readonly bluetooth = inject(BLUETOOTH);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly localStore = inject(LocalStore);
  private readonly permissions = inject(PermissionService);
  private readonly queues = inject(TracingQueues);
  private readonly toasts = inject(ToastService);
  // Held so that running the chain again replaces the listeners instead of adding more.
  private adapterReports?: Subscription;
  private peripheralEvents?: Subscription;

  startBluetoothServices(): void {
    this.adapterReports?.unsubscribe();
    this.adapterReports = this.bluetooth.initializeAdapter().subscribe({
      next: ({ status }) => (status === 'enabled' ? this.initializePeripheral() : void this.askToEnable()),
      error: (error: unknown) => console.error('ERROR', error),
    });
  }

  startAdvertizing(): void {
    this.bluetooth
      .isAdvertising()
      .then(async (advertising) => {
        if (advertising) {
          return;
        }
        await this.bluetooth.startAdvertising({
          services: [exchangeService],
          service: exchangeService,
          name: advertisedName(this.localStore.get('isSuspect'), this.localStore.get('phoneNumber')),
          includeDeviceName: false,
          includeTxPowerLevel: false,
          timeout: 1000,
        });
        this.startScanning();
      })
      .catch((error: unknown) => console.error('ERROR', error));
  }

  startScanning(): void {
    this.bluetooth
      .isScanning()
      .then((scanning) => {
        if (!scanning) {
          this.bluetooth.startScan(scanOptions).subscribe({
            next: (report) => report.status === 'scanResult' && this.processDeviceData(report),
            error: (error: unknown) => console.error('ERROR', error),
          });
        }
      })
      .catch((error: unknown) => console.error('ERROR', error));
  }

  ScheduleAdvertizing(): void {
    this.notifications.schedule({ id: 3, title: 'check bluetooth', text: 'start', silent: true, launch: false, every: 'minute' });
  }

  showlocationNotification(): void {
    this.notifications.schedule({
      id: 4,
      title: 'Covid-19 updates',
      text: 'Probable covid infected is nearby, maintain social distance',
      sound: this.platform.kind() === 'android' ? 'file://assets/audio/message.mp3' : 'file://beep.caf',
      silent: false,
      launch: true,
    });
  }

  stopAdvertising(): void {
    this.bluetooth.stopAdvertising().then(
      () => console.log('Advertising stopped'),
      (error: unknown) => console.error('ERROR', error),
    );
  }

  stopScanning(): void {
    this.bluetooth.stopScan().then(
      () => console.log('Scanning stopped'),
      (error: unknown) => console.error('ERROR', error),
    );
  }

  calculateDistance(rssi: number): number {
    return calculateDistance(rssi);
  }

  processDeviceData(result: ScanResult): void {
    const sighting = sightingFrom(result, this.bluetooth);
    if (raisesAlert(sighting)) {
      this.showlocationNotification();
    }
    this.saveBluetoothData(sighting);
    this.permissions.setdeviceData(sighting);
  }

  saveBluetoothData(sighting: Sighting): void {
    void this.queues.contacts.deliver(queuedSighting(sighting));
  }

  private initializePeripheral(): void {
    this.peripheralEvents?.unsubscribe();
    this.peripheralEvents = this.bluetooth.initializePeripheral('COVIDVR').subscribe({
      next: ({ status }) => status !== 'disabled' && this.addExchangeService(),
      error: (error: unknown) => console.error('ERROR', error),
    });
  }

  private addExchangeService(): void {
    this.bluetooth.addService(exchangeDefinition).then(
      ({ status }) => status === 'serviceAdded' && this.startAdvertizing(),
      (error: unknown) => console.error('ERROR', error),
    );
  }

  private async askToEnable(): Promise<void> {
    await this.toasts.show({ message: 'Please enable bluetooth', duration: 3000, position: 'top' });
  }
}
