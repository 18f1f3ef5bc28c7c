import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { buildAdvertisementRecord } from './advertisement-record';
import {
  AdapterReport,
  AdvertisingOptions,
  Bluetooth,
  PeripheralEvent,
  PeripheralStatus,
  ScanOptions,
  ScanReport,
  ServiceDefinition,
} from './bluetooth';
import {
  BluetoothlePeripheralEvent,
  BluetoothleScanStatus,
  bluetoothle,
  once,
  pluginError,
} from './bluetoothle';
import { base64ToBytes, bytesToBase64, bytesToString } from './byte-text';
import { advertisedLocalName } from './local-name';
import { logFailure } from '../diagnostic-log/diagnostic-log';

const scanModes = { lowPower: 0, balanced: 1, lowLatency: 2 } as const;
const matchModes = { aggressive: 1, sticky: 2 } as const;
const matchNums = { one: 1, few: 2, max: 3 } as const;
const callbackTypes = { all: 1, first: 2, lost: 4 } as const;

/** Android 12 (API 31) brought the runtime Bluetooth permissions, Android 13 (API 33) the notification one. */
const runtimeBluetoothPermissionsFrom = 31;
const notificationPermissionFrom = 33;

/**
 * Bluetooth LE on cordova-plugin-bluetoothle. Every scan result is reported in the exchange's own record layout,
 * rebuilt from the local name the peer advertised, so that the parse at offset 11 holds whichever platform the
 * peer runs. iOS leaves the name out of advertisements made in the background; such a peer is asked for the
 * exchange characteristic, which answers with the same name, and a peer with neither is not reported.
 */
@Injectable()
export class NativeBluetooth implements Bluetooth {
  // Each initialize call takes over the plugin's status callback, so both calls feed one stream.
  private readonly adapterStatuses = new Subject<AdapterReport>();
  private exchange: { service: string; characteristic: string } | undefined;
  private localName = '';
  private readonly namesRead = new Map<string, Promise<string | undefined>>();
  private advertisingUntil: ReturnType<typeof setTimeout> | undefined;

  initializeAdapter(): Observable<AdapterReport> {
    return new Observable<AdapterReport>((subscriber) => {
      const reports = this.adapterStatuses.subscribe(subscriber);
      try {
        this.initialize(false);
      } catch (error) {
        subscriber.error(error);
      }
      return reports;
    });
  }

  /** The first status after a request with the user asked is the user's answer. */
  async requestEnable(): Promise<void> {
    await this.requestRuntimePermissions();
    const answer = firstValueFrom(this.adapterStatuses);
    this.initialize(true);
    if ((await answer).status !== 'enabled') throw new Error('Bluetooth switch-on refused');
  }

  initializePeripheral(restoreKey: string): Observable<PeripheralEvent> {
    return new Observable<PeripheralEvent>((subscriber) => {
      try {
        bluetoothle().initializePeripheral(
          // The plugin's type lists the statuses of all its callbacks; this one's are the port's and "readRequested"
          // (src/android/BluetoothLePlugin.java, src/ios/BluetoothLePlugin.m).
          (event) =>
            event.status === 'readRequested'
              ? this.answerRead(event)
              : subscriber.next({ status: event.status as PeripheralStatus }),
          (error) => subscriber.error(pluginError(error)),
          { request: true, restoreKey },
        );
      } catch (error) {
        subscriber.error(error);
      }
    });
  }

  async addService({
    service,
    characteristics,
  }: ServiceDefinition): Promise<{ status: 'serviceAdded' }> {
    const { status } = await once<{ status: string }>((success, failure) =>
      bluetoothle().addService(success, failure, { service, characteristics }),
    );
    if (status !== 'serviceAdded') throw new Error(`Service ${service} not added: ${status}`);
    const readable = characteristics.find(({ properties }) => properties.read);
    if (readable) this.exchange = { service, characteristic: readable.uuid };
    return { status };
  }

  async isAdvertising(): Promise<boolean> {
    const { isAdvertising } = await once<{ isAdvertising: boolean }>((success, failure) =>
      bluetoothle().isAdvertising(success, failure),
    );
    return isAdvertising;
  }

  /**
   * Android carries the local name only as the adapter's own name, so the name is always included there; iOS takes
   * it as the local name and has no timeout of its own, so this adapter stops it when the time is up.
   */
  async startAdvertising({
    services,
    service,
    name,
    includeTxPowerLevel,
    timeout,
  }: AdvertisingOptions): Promise<void> {
    this.localName = name;
    await once((success, failure) =>
      bluetoothle().startAdvertising(success, failure, {
        services,
        service,
        name,
        includeDeviceName: true,
        includeTxPowerLevel: includeTxPowerLevel ?? false,
        ...(timeout ? { timeout } : {}),
      }),
    );
    if (timeout && Capacitor.getPlatform() === 'ios') {
      clearTimeout(this.advertisingUntil);
      this.advertisingUntil = setTimeout(
        () =>
          void this.stopAdvertising().catch((error: unknown) =>
            logFailure('Advertising not stopped', error),
          ),
        timeout,
      );
    }
  }

  async stopAdvertising(): Promise<void> {
    clearTimeout(this.advertisingUntil);
    await once((success, failure) => bluetoothle().stopAdvertising(success, failure));
  }

  async isScanning(): Promise<boolean> {
    const { isScanning } = await once<{ isScanning: boolean }>((success) =>
      bluetoothle().isScanning(success),
    );
    return isScanning;
  }

  startScan(options: ScanOptions): Observable<ScanReport> {
    return new Observable<ScanReport>((subscriber) => {
      try {
        bluetoothle().startScan(
          (report) => {
            if (report.status === 'scanStarted') subscriber.next({ status: 'scanStarted' });
            else if (report.status === 'scanResult')
              void this.toScanResult(report).then((result) => result && subscriber.next(result));
          },
          (error) => subscriber.error(pluginError(error)),
          {
            services: options.services,
            allowDuplicates: options.allowDuplicates,
            scanMode: scanModes[options.scanMode],
            matchMode: matchModes[options.matchMode],
            matchNum: matchNums[options.matchNum],
            callbackType: callbackTypes[options.callbackType],
          } as BluetoothlePlugin.ScanParams,
        );
      } catch (error) {
        subscriber.error(error);
      }
    });
  }

  async stopScan(): Promise<void> {
    await once((success, failure) => bluetoothle().stopScan(success, failure));
  }

  private initialize(request: boolean): void {
    bluetoothle().initialize(({ status }) => this.adapterStatuses.next({ status }), {
      request,
      statusReceiver: true,
    });
  }

  private async requestRuntimePermissions(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { androidSDKVersion = 0 } = await Device.getInfo();
    if (androidSDKVersion >= runtimeBluetoothPermissionsFrom) {
      const plugin = bluetoothle();
      for (const request of [
        plugin.requestPermissionBtScan,
        plugin.requestPermissionBtConnect,
        plugin.requestPermissionBtAdvertise,
      ]) {
        const { requestPermission } = await once<{ requestPermission: boolean }>((success) =>
          request.call(plugin, success),
        );
        if (!requestPermission) throw new Error('Bluetooth permission refused');
      }
    }
    // The alert and the minute trigger need it; a refusal leaves the exchange running without them.
    if (androidSDKVersion >= notificationPermissionFrom) {
      await LocalNotifications.requestPermissions().catch(() => undefined);
    }
  }

  private answerRead({ requestId, offset = 0, address }: BluetoothlePeripheralEvent): void {
    const value = bytesToBase64(new TextEncoder().encode(this.localName).subarray(offset));
    once((success, failure) =>
      bluetoothle().respond(success, failure, { requestId, value, offset, address }),
    ).catch((error: unknown) => logFailure('Read not answered', error));
  }

  private async toScanResult(report: BluetoothleScanStatus): Promise<ScanReport | undefined> {
    const name = advertisedLocalName(report.advertisement) ?? (await this.readName(report.address));
    if (!name) return undefined;
    return {
      status: 'scanResult',
      address: report.address,
      ...(report.name ? { name: report.name } : {}),
      rssi: report.rssi,
      advertisement: bytesToBase64(buildAdvertisementRecord(name)),
    };
  }

  /** One read per peer for the run: a background iOS peer keeps its address and its name. */
  private readName(address: string): Promise<string | undefined> {
    const exchange = this.exchange;
    if (!exchange) return Promise.resolve(undefined);
    let read = this.namesRead.get(address);
    if (!read) {
      read = this.readCharacteristic(address, exchange);
      this.namesRead.set(address, read);
      read.then(
        (name) => name ?? this.namesRead.delete(address),
        () => this.namesRead.delete(address),
      );
    }
    return read;
  }

  private async readCharacteristic(
    address: string,
    { service, characteristic }: { service: string; characteristic: string },
  ): Promise<string | undefined> {
    const plugin = bluetoothle();
    try {
      await once((success, failure) => plugin.connect(success, failure, { address }));
      await once((success, failure) =>
        plugin.discover(success, failure, { address, clearCache: false }),
      );
      const { value } = await once<{ value: string }>((success, failure) =>
        plugin.read(success, failure, { address, service, characteristic }),
      );
      return bytesToString(base64ToBytes(value)) || undefined;
    } catch (error) {
      logFailure('Exchange characteristic not read', error);
      return undefined;
    } finally {
      // Closing a connection that never opened fails too, and then there is nothing to release.
      await once((success, failure) => plugin.close(success, failure, { address })).catch(
        () => undefined,
      );
    }
  }
}
