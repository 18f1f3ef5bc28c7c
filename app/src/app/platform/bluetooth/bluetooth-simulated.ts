/*
 * Stands in for a phone's Bluetooth stack by keeping the state of both roles and refusing calls
 * made out of order. Each role is initialised by subscribing to its status stream; after that,
 * advertising and scanning work as long as the device config says 'on'. The injected device
 * carries the config, the advertising flag, the record of what was sent and the stream of
 * sightings, while this class keeps the timer and the running scan.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subscriber, concat, defer, distinctUntilChanged, map, of } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import { buildAdvertisementRecord, maxAdvertisementBytes } from './advertisement-record';
import {
  AdapterReport,
  AdvertisingOptions,
  Bluetooth,
  PeripheralEvent,
  ScanReport,
  ServiceDefinition,
} from './bluetooth';
import { bytesToBase64 } from './byte-text';

/**
 * Refuses what a real stack refuses (calls before the role is initialised, or with the adapter off),
 * so that start-up order faults show in the browser too.
 */
@Injectable()
export class SimulatedBluetooth implements Bluetooth {
  private readonly device = inject(SimDevice);
  private adapterInitialized = false;
  private peripheralInitialized = false;
  /**
   * Set only for a start with a timeout; whether advertising runs is told by the device's flag,
   * not by this handle.
   */
  private advertisingUntil: ReturnType<typeof setTimeout> | undefined;
  /**
   * Doubles as the scanning flag: defined exactly while a scan holds the single slot.
   */
  private runningScan: Subscriber<ScanReport> | undefined;

  initializeAdapter(): Observable<AdapterReport> {
    // Deferred so that the role counts as initialised on subscription, not when the method is
    // called.
    return defer(() => {
      this.adapterInitialized = true;
      return this.adapterStatus();
    });
  }

  requestEnable(): Promise<void> {
    return this.askToSwitchOn()
      ? Promise.resolve()
      : Promise.reject(new Error('Bluetooth switch-on refused'));
  }

  initializePeripheral(): Observable<PeripheralEvent> {
    return defer(() => {
      this.peripheralInitialized = true;
      // Must precede the status read, so that the first event already reflects the user's answer.
      this.askToSwitchOn();
      return this.adapterStatus();
    });
  }

  addService(service: ServiceDefinition): Promise<{ status: 'serviceAdded' }> {
    if (!this.peripheralInitialized || !this.isOn())
      return refuse(`Cannot add service ${service.service}`);
    return Promise.resolve({ status: 'serviceAdded' });
  }

  isAdvertising(): Promise<boolean> {
    return Promise.resolve(this.device.advertising);
  }

  startAdvertising(options: AdvertisingOptions): Promise<void> {
    // All refusals come before the first change, so a refused start leaves record, flag and timer
    // untouched.
    if (!this.peripheralInitialized || !this.isOn()) return refuse('Peripheral not ready');
    if (this.device.advertising) return refuse('Already advertising');
    const record = buildAdvertisementRecord(options.name);
    if (record.length > maxAdvertisementBytes) return refuse('Advertisement data too large');

    this.device.record.advertising.push({
      localName: options.name,
      advertisement: bytesToBase64(record),
    });
    this.device.advertising = true;
    // A timeout of 0 or none sets no timer, and advertising then lasts until stopAdvertising.
    if (options.timeout)
      this.advertisingUntil = setTimeout(() => this.endAdvertising(), options.timeout);
    return Promise.resolve();
  }

  stopAdvertising(): Promise<void> {
    this.endAdvertising();
    return Promise.resolve();
  }

  isScanning(): Promise<boolean> {
    return Promise.resolve(this.runningScan !== undefined);
  }

  startScan(): Observable<ScanReport> {
    return new Observable<ScanReport>((subscriber) => {
      if (!this.adapterInitialized || !this.isOn())
        return subscriber.error(new Error('Adapter not ready'));
      if (this.runningScan) return subscriber.error(new Error('Already scanning'));

      // Taken before the first report, so a subscriber that reacts to 'scanStarted' already finds
      // the scan running.
      this.runningScan = subscriber;
      subscriber.next({ status: 'scanStarted' });
      const results = this.device.scanResult$.subscribe((result) =>
        subscriber.next({ status: 'scanResult', ...result }),
      );
      return () => {
        results.unsubscribe();
        if (this.runningScan === subscriber) this.runningScan = undefined;
      };
    });
  }

  stopScan(): Promise<void> {
    // Completing the subscriber runs the teardown in startScan, which frees the slot. Without a
    // scan this does nothing.
    this.runningScan?.complete();
    return Promise.resolve();
  }

  private isOn(): boolean {
    return this.device.config.bluetooth === 'on';
  }

  /** The simulated user accepts a switch-on request unless the config says 'refuse'. */
  private askToSwitchOn(): boolean {
    if (this.device.config.bluetooth === 'off') this.device.config.bluetooth = 'on';
    return this.isOn();
  }

  private adapterStatus(): Observable<AdapterReport> {
    // Emits the current status, then changes. A step from 'off' to 'refuse' emits nothing, as both
    // map to 'disabled'.
    return concat(of(this.device.config), this.device.configChanges()).pipe(
      map((config) => (config.bluetooth === 'on' ? 'enabled' : 'disabled')),
      distinctUntilChanged(),
      map((status) => ({ status })),
    );
  }

  private endAdvertising(): void {
    // A leftover timer would cut a later run short: started at 0 ms with a timeout of 1000,
    // stopped at 400 and restarted at 500, the new run would end at 1000 instead of 1500.
    clearTimeout(this.advertisingUntil);
    this.advertisingUntil = undefined;
    this.device.advertising = false;
  }
}

function refuse<T>(reason: string): Promise<T> {
  return Promise.reject(new Error(reason));
}
