import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Observable, Subject, Subscriber, firstValueFrom } from 'rxjs';
import { DeviceSettings } from '../device-settings/device-settings-plugin';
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
import { BluetoothName } from './bluetooth-name-plugin';
import { base64ToBytes, bytesToBase64, bytesToString } from './byte-text';
import { advertisedLocalName } from './local-name';
import { logFailure } from '../diagnostic-log/diagnostic-log';

const scanModes = { lowPower: 0, balanced: 1, lowLatency: 2 } as const;
const matchModes = { aggressive: 1, sticky: 2 } as const;
const matchNums = { one: 1, few: 2, max: 3 } as const;
const callbackTypes = { all: 1, first: 2, lost: 4 } as const;

/** A peer's name read over GATT is read again after this: its identifier changes with every window. */
const nameReadLifetimeMs = 60_000;

/** Android turns a scan running for 30 minutes into an opportunistic one that hears almost nothing. */
const scanRenewEveryMs = 25 * 60_000;

interface RunningScan {
  subscriber: Subscriber<ScanReport>;
  renewal?: ReturnType<typeof setInterval>;
}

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
  private lastStatus: AdapterReport['status'] | undefined;
  private exchange: { service: string; characteristic: string } | undefined;
  private localName = '';
  private readonly namesRead = new Map<
    string,
    { name: Promise<string | undefined>; readAt: number }
  >();
  private advertisingUntil: ReturnType<typeof setTimeout> | undefined;
  private scan: RunningScan | undefined;

  /**
   * On Android 12+ without Nearby devices this reports "unauthorized" and leaves the plugin alone: its state
   * receiver would open the GATT server when Bluetooth turns on, and that throws without the permission, outside
   * any call, which crashes the app.
   */
  initializeAdapter(): Observable<AdapterReport> {
    return new Observable<AdapterReport>((subscriber) => {
      const reports = this.adapterStatuses.subscribe(subscriber);
      try {
        bluetoothle();
        void this.hasPermission().then(
          (permitted) => (permitted ? this.initialize(false) : this.report('unauthorized')),
          (error: unknown) => subscriber.error(error),
        );
      } catch (error) {
        subscriber.error(error);
      }
      return reports;
    });
  }

  /**
   * Android: the runtime permissions, then the app's own switch-on dialog, which Android shows at every request; the
   * plugin asks only at its first initialisation. iOS offers apps no switch: the plugin's first initialisation shows
   * the system's alert, and its first status after this request is the answer. Both ask for notifications, which
   * the alert and the minute trigger need (iOS delivers none without them).
   */
  async requestEnable(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      await this.requestAndroidPermissions();
      const { enabled } = await DeviceSettings.requestBluetooth();
      if (!enabled) throw new Error('Bluetooth switch-on refused');
      return;
    }
    bluetoothle();
    // A refusal is the resident's answer: the exchange runs, without the alert and the minute trigger.
    await LocalNotifications.requestPermissions().catch(() => undefined);
    const answer = firstValueFrom(this.adapterStatuses);
    this.initialize(true);
    if ((await answer).status !== 'enabled') throw new Error('Bluetooth switch-on refused');
  }

  /**
   * Android 12+: "Nearby devices" (scan, connect, advertise) may have been withdrawn since the consent screen. The
   * plugin answers true below Android 12, which has no such permissions; iOS has no such calls.
   */
  async hasPermission(): Promise<boolean> {
    const plugin = bluetoothle();
    if (Capacitor.getPlatform() !== 'android') return true;
    for (const has of [
      plugin.hasPermissionBtScan,
      plugin.hasPermissionBtConnect,
      plugin.hasPermissionBtAdvertise,
    ]) {
      const { hasPermission } = await once<{ hasPermission: boolean }>((success) =>
        has.call(plugin, success),
      );
      if (!hasPermission) return false;
    }
    return true;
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
   * Android carries the local name only as the adapter's own name, so the name is always included there, and the
   * phone's own name is kept first to be put back; iOS takes it as the local name. When the time is up this adapter
   * stops advertising on both: iOS has no timeout of its own, and Android's takes the advertisement off the air but
   * leaves the plugin answering "advertising" until a stop, which would refuse every later start.
   */
  async startAdvertising({
    services,
    service,
    name,
    includeTxPowerLevel,
    timeout,
  }: AdvertisingOptions): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      // Without the own name kept, advertising still goes on: peers need it more than the name needs keeping.
      await BluetoothName.keepOwnName().catch((error: unknown) =>
        logFailure('Own Bluetooth name not kept', error),
      );
    }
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
    if (timeout) {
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

  async restoreOwnName(): Promise<void> {
    this.localName = '';
    if (Capacitor.getPlatform() === 'android') await BluetoothName.restoreOwnName();
  }

  /**
   * Scanning as the plugin says, and only while this adapter holds the scan: Android's plugin keeps answering
   * "scanning" after the system refused a start for want of the Nearby devices permission.
   */
  async isScanning(): Promise<boolean> {
    const { isScanning } = await once<{ isScanning: boolean }>((success) =>
      bluetoothle().isScanning(success),
    );
    return isScanning && this.scan !== undefined && !this.scan.subscriber.closed;
  }

  /** On Android the scan is stopped and started again before the system's 30 minutes, on the same stream. */
  startScan(options: ScanOptions): Observable<ScanReport> {
    return new Observable<ScanReport>((subscriber) => {
      const scan: RunningScan = { subscriber };
      try {
        const plugin = bluetoothle();
        this.scan?.subscriber.complete();
        this.scan = scan;
        const params = {
          services: options.services,
          allowDuplicates: options.allowDuplicates,
          scanMode: scanModes[options.scanMode],
          matchMode: matchModes[options.matchMode],
          matchNum: matchNums[options.matchNum],
          callbackType: callbackTypes[options.callbackType],
        } as BluetoothlePlugin.ScanParams;
        const begin = (first: boolean) =>
          plugin.startScan(
            (report) => {
              if (report.status === 'scanStarted') {
                if (first) subscriber.next({ status: 'scanStarted' });
              } else if (report.status === 'scanResult') {
                void this.toScanResult(report).then((result) => result && subscriber.next(result));
              }
            },
            (error) => subscriber.error(pluginError(error)),
            params,
          );
        void this.clearRefusedScan().then(() => !subscriber.closed && begin(true));
        if (Capacitor.getPlatform() === 'android') {
          scan.renewal = setInterval(
            () =>
              void once((success, failure) => plugin.stopScan(success, failure)).then(
                () => !subscriber.closed && begin(false),
                (error: unknown) => logFailure('Scan not renewed', error),
              ),
            scanRenewEveryMs,
          );
        }
      } catch (error) {
        subscriber.error(error);
      }
      return () => {
        clearInterval(scan.renewal);
        if (this.scan === scan) this.scan = undefined;
      };
    });
  }

  async stopScan(): Promise<void> {
    const scan = this.scan;
    await once((success, failure) => bluetoothle().stopScan(success, failure));
    scan?.subscriber.complete();
  }

  /** The report is the plugin's record, or cordova's bare message when the native side threw. */
  private initialize(request: boolean): void {
    bluetoothle().initialize(
      (report: { status?: string; message?: string } | string) =>
        this.report(adapterStatus(report, this.lastStatus)),
      { request, statusReceiver: true },
    );
  }

  private report(status: AdapterReport['status']): void {
    this.lastStatus = status;
    this.adapterStatuses.next({ status });
  }

  /** A start the system refused leaves the plugin "scanning"; stopping clears it once the permission is back. */
  private async clearRefusedScan(): Promise<void> {
    const plugin = bluetoothle();
    const { isScanning } = await once<{ isScanning: boolean }>((success) =>
      plugin.isScanning(success),
    );
    // Still refused without the permission: the start that follows is refused too, and says so.
    if (isScanning)
      await once((success, failure) => plugin.stopScan(success, failure)).catch(() => undefined);
  }

  /** Asked only when not held, as below Android 12 the plugin's request would be refused. */
  private async requestAndroidPermissions(): Promise<void> {
    const plugin = bluetoothle();
    if (!(await this.hasPermission())) {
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
    // The alert and the minute trigger need it; a refusal leaves the exchange running without them. Below Android 13
    // the plugin answers without asking.
    await LocalNotifications.requestPermissions().catch(() => undefined);
  }

  /** With nothing advertised, a read gets an empty value, which the reader takes as no name. */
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

  /**
   * One read per peer and minute: a background iOS peer is reported many times a second under one address, and its
   * name changes when its identifier does. Reads that got no name are not kept.
   */
  private readName(address: string): Promise<string | undefined> {
    const exchange = this.exchange;
    if (!exchange) return Promise.resolve(undefined);
    const now = Date.now();
    for (const [peer, { readAt }] of this.namesRead) {
      if (now - readAt >= nameReadLifetimeMs) this.namesRead.delete(peer);
    }
    let read = this.namesRead.get(address)?.name;
    if (!read) {
      read = this.readCharacteristic(address, exchange);
      this.namesRead.set(address, { name: read, readAt: now });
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

/**
 * iOS reports a refused Bluetooth permission as "disabled" with its own message. Its initialize on a plugin already
 * initialised answers a bare "disabled" without one (BluetoothLePlugin.m), so the refusal reported before still holds.
 */
function adapterStatus(
  report: { status?: string; message?: string } | string,
  previous: AdapterReport['status'] | undefined,
): AdapterReport['status'] {
  if (typeof report !== 'object') return 'disabled';
  if (report.status === 'enabled') return 'enabled';
  const refused =
    report.message === 'Bluetooth unauthorized' ||
    (report.message === undefined && previous === 'unauthorized');
  return refused ? 'unauthorized' : 'disabled';
}
