import { Injectable, Injector, effect, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { PermissionService } from '../core/permission/permission.service';
import { SETTINGS } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { LocalStore } from '../core/stores/local-store';
import { ToastService } from '../core/toast/toast.service';
import {
  AdapterStatus,
  BLUETOOTH,
  ScanOptions,
  ScanResult,
  ServiceDefinition,
} from '../platform/bluetooth/bluetooth';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications';
import { PLATFORM_IDENTITY } from '../platform/platform-identity/platform-identity';
import { advertisedName } from './advertised-name';
import { parseAdvertisement } from './advertisement-parse';
import {
  ADVERTISING_TICK_NOTIFICATION_ID,
  PROXIMITY_ALERT_NOTIFICATION_ID,
} from './notification-ids';
import { calculateDistance } from './distance-estimate';
import { EncounterTracker } from './encounter-tracker';
import { PseudonymService } from './pseudonym.service';
import { ProximityAlertHistory } from './proximity-alert-history';
import { Sighting, queuedSighting } from './sighting';
import { TracingQueues } from './tracing-queues';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

const exchangeService = '1938';
const exchangeDefinition: ServiceDefinition = {
  service: exchangeService,
  characteristics: [{ uuid: 'BCDE', permissions: { read: true }, properties: { read: true } }],
};
/**
 * Duplicates are needed because an encounter is judged over time: with one report per peer, the
 * tracker could not see how long it stays near.
 */
const scanOptions: ScanOptions = {
  services: [exchangeService],
  allowDuplicates: true,
  scanMode: 'lowLatency',
  matchMode: 'aggressive',
  matchNum: 'max',
  callbackType: 'all',
};

/**
 * The minute trigger restarts advertising and scanning also before Bluetooth was started (signed
 * out); the stack refuses then, which is expected and gets one short line, not a stack trace.
 */
function logRefusal(error: unknown): void {
  logFailure('ERROR', error instanceof Error ? error.message : error);
}

/**
 * The Bluetooth proximity exchange: advertising, scanning and the minute trigger. The handset advertises the
 * server's pseudonym of the current window in place of its resident's phone number, and starts advertising afresh
 * at each window's end, so that no identifier stays on the air longer than its window.
 */
@Injectable({ providedIn: 'root' })
export class BluetoothExchangeService {
  private readonly bluetooth = inject(BLUETOOTH);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly localStore = inject(LocalStore);
  private readonly permissions = inject(PermissionService<Sighting>);
  private readonly queues = inject(TracingQueues);
  private readonly pseudonyms = inject(PseudonymService);
  private readonly currentUser = inject(CurrentUserStore);
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastService);
  private readonly proximity = inject(SETTINGS).proximity;
  private readonly encounters = new EncounterTracker(this.proximity);
  // Held so that running the chain again replaces the listeners instead of adding more.
  private adapterReports?: Subscription;
  private peripheralEvents?: Subscription;
  private readonly adapter = new BehaviorSubject<AdapterStatus | undefined>(undefined);
  /** The adapter's last report since the chain ran, for the tracing status; undefined before. */
  readonly adapterStatus$ = this.adapter.asObservable();
  private windowEnd?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      if (!this.currentUser.signedIn()) void this.stopBroadcasting();
    });
  }

  /** The latest of adapterStatus$. */
  get adapterStatus(): AdapterStatus | undefined {
    return this.adapter.value;
  }

  startBluetoothServices(): void {
    this.adapterReports?.unsubscribe();
    this.adapterReports = this.bluetooth.initializeAdapter().subscribe({
      next: ({ status }) => {
        this.adapter.next(status);
        if (status === 'enabled') this.initializePeripheral();
        else void this.askToEnable();
      },
      error: (error: unknown) => logFailure('ERROR', error),
    });
  }

  /**
   * Without an identifier for the moment (signed out, or offline since the batch ran out) the handset advertises
   * nothing, never the phone number, and goes on scanning.
   */
  startAdvertizing(): void {
    this.bluetooth
      .isAdvertising()
      .then(async (advertising) => {
        if (advertising) {
          return;
        }
        const pseudonym = await this.pseudonyms.forNow();
        if (pseudonym === null) {
          await this.stopBroadcasting();
        } else {
          await this.bluetooth.startAdvertising({
            services: [exchangeService],
            service: exchangeService,
            name: advertisedName(this.localStore.get('isSuspect'), pseudonym.value),
            includeDeviceName: false,
            includeTxPowerLevel: false,
            timeout: 1000,
          });
          this.restartAt(pseudonym.validUntil);
        }
        this.startScanning();
      })
      .catch(logRefusal);
  }

  startScanning(): void {
    this.bluetooth
      .isScanning()
      .then((scanning) => {
        if (!scanning) {
          this.bluetooth.startScan(scanOptions).subscribe({
            // The stream carries other statuses too, and only actual results hold a record to
            // process.
            next: (report) => report.status === 'scanResult' && this.processDeviceData(report),
            error: logRefusal,
          });
        }
      })
      .catch(logRefusal);
  }

  /**
   * Only schedules the silent notification that repeats each minute; advertising and scanning are
   * not touched here.
   */
  ScheduleAdvertizing(): void {
    this.notifications.schedule({
      id: ADVERTISING_TICK_NOTIFICATION_ID,
      title: 'check bluetooth',
      text: 'start',
      silent: true,
      launch: false,
      every: 'minute',
    });
  }

  showlocationNotification(): void {
    this.notifications.schedule({
      id: PROXIMITY_ALERT_NOTIFICATION_ID,
      title: 'Covid-19 updates',
      text: 'Probable covid infected is nearby, maintain social distance',
      sound:
        this.platform.kind() === 'android' ? 'file://assets/audio/message.mp3' : 'file://beep.caf',
      silent: false,
      launch: true,
    });
  }

  stopAdvertising(): void {
    this.bluetooth.stopAdvertising().then(
      () => console.log('Advertising stopped'),
      (error: unknown) => logFailure('ERROR', error),
    );
  }

  stopScanning(): void {
    this.bluetooth.stopScan().then(
      () => console.log('Scanning stopped'),
      (error: unknown) => logFailure('ERROR', error),
    );
  }

  /**
   * Applies the configured proximity settings. Sightings do not use this; they take their distance
   * from the tracker's decision.
   */
  calculateDistance(rssi: number): number {
    return calculateDistance(rssi, this.proximity);
  }

  /**
   * Every report feeds its peer's encounter and reaches the diagnostics; the encounter decides alert, upload and what
   * the alert history keeps.
   */
  processDeviceData(result: ScanResult): void {
    const { suspected, phone } = parseAdvertisement(result.advertisement);
    const currentTime = new Date();
    const decision = this.encounters.observe({
      phone,
      suspected,
      address: result.address,
      rssi: result.rssi,
      at: currentTime.getTime(),
    });
    const sighting: Sighting = {
      ...result,
      phone,
      suspected,
      currentTime,
      distance: decision.distance,
    };
    if (decision.alert) {
      this.showlocationNotification();
    }
    if (decision.exposure) {
      // Fetched on the first exposure: the history reads the device store when made, and the exchange is made at
      // start-up, signed out too, before the first screen.
      void this.injector
        .get(ProximityAlertHistory)
        .record(decision.exposure, currentTime.getTime());
    }
    if (decision.upload) {
      this.saveBluetoothData(sighting);
    }
    this.permissions.setdeviceData(sighting);
  }

  saveBluetoothData(sighting: Sighting): void {
    // Not awaited, so a slow upload does not hold up the next report. What cannot be sent stays in
    // the contacts queue.
    void this.queues.contacts.deliver(queuedSighting(sighting));
  }

  /** At the window's end the advertisement on the air, if any, gives way to the next window's identifier. */
  private restartAt(windowEnd: number): void {
    clearTimeout(this.windowEnd);
    this.windowEnd = setTimeout(
      () => {
        this.bluetooth
          .stopAdvertising()
          .catch(logRefusal)
          .then(() => this.startAdvertizing());
      },
      Math.max(0, windowEnd - Date.now()),
    );
  }

  /** Nothing to advertise: what is on the air stops, and the phone gets its own Bluetooth name back. */
  private async stopBroadcasting(): Promise<void> {
    clearTimeout(this.windowEnd);
    try {
      if (await this.bluetooth.isAdvertising()) await this.bluetooth.stopAdvertising();
      await this.bluetooth.restoreOwnName();
    } catch (error) {
      logRefusal(error);
    }
  }

  private initializePeripheral(): void {
    this.peripheralEvents?.unsubscribe();
    this.peripheralEvents = this.bluetooth.initializePeripheral('COVIDVR').subscribe({
      next: ({ status }) => status !== 'disabled' && this.addExchangeService(),
      error: (error: unknown) => logFailure('ERROR', error),
    });
  }

  private addExchangeService(): void {
    this.bluetooth.addService(exchangeDefinition).then(
      ({ status }) => status === 'serviceAdded' && this.startAdvertizing(),
      (error: unknown) => logFailure('ERROR', error),
    );
  }

  private async askToEnable(): Promise<void> {
    await this.toasts.show('Please enable bluetooth', 'notice');
  }
}
