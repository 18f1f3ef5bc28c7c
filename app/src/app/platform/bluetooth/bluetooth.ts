import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** "enabled" when the adapter is on; "unauthorized" while the app may not use Bluetooth; "disabled" otherwise. */
export interface AdapterReport {
  status: 'enabled' | 'disabled' | 'unauthorized';
}

/** Events of the peripheral role; "disabled" while the adapter is off. */
export interface PeripheralEvent {
  status: string;
}

export interface CharacteristicDefinition {
  uuid: string;
  permissions: { read: boolean };
  properties: { read: boolean };
}

export interface ServiceDefinition {
  service: string;
  characteristics: CharacteristicDefinition[];
}

export interface AdvertisingOptions {
  services: string[];
  service: string;
  /** Local name carried in the advertisement. */
  name: string;
  includeDeviceName?: boolean;
  includeTxPowerLevel?: boolean;
  /** Milliseconds after which advertising stops by itself; 0 or absent: until stopped. */
  timeout?: number;
}

export interface ScanOptions {
  services: string[];
  allowDuplicates: boolean;
  scanMode: 'lowPower' | 'balanced' | 'lowLatency';
  matchMode: 'aggressive' | 'sticky';
  matchNum: 'one' | 'few' | 'max';
  callbackType: 'all' | 'first' | 'lost';
}

export interface ScanResult {
  status: 'scanResult';
  address: string;
  name?: string;
  rssi: number;
  /** The peer's raw advertisement record, Base64. */
  advertisement: string;
}

export type ScanReport = { status: 'scanStarted' } | ScanResult;

/** Bluetooth LE central and peripheral roles. */
export interface Bluetooth {
  /** Central role, without asking the user: the adapter status now and at each change. */
  initializeAdapter(): Observable<AdapterReport>;
  /**
   * Asks for what the exchange needs: the runtime permissions (Android 12+), notifications, and to switch Bluetooth
   * on when it is off, asking again after an earlier refusal where the platform allows; rejects when refused.
   */
  requestEnable(): Promise<void>;
  /** The runtime permissions the exchange needs are granted (Android 12+ "Nearby devices"); true where there are none. */
  hasPermission(): Promise<boolean>;
  /** Peripheral role, asking the user to switch Bluetooth on when needed; events now and at each change. */
  initializePeripheral(restoreKey: string): Observable<PeripheralEvent>;
  addService(service: ServiceDefinition): Promise<{ status: 'serviceAdded' }>;
  /** True while the advertisement is on the air. */
  isAdvertising(): Promise<boolean>;
  /** With a timeout, advertising stops by itself when it runs out, and isAdvertising turns false again. */
  startAdvertising(options: AdvertisingOptions): Promise<void>;
  stopAdvertising(): Promise<void>;
  /** True while a scan started here runs. */
  isScanning(): Promise<boolean>;
  /** First a "scanStarted" report, then one report per advertisement received, without end; errors when refused. */
  startScan(options: ScanOptions): Observable<ScanReport>;
  stopScan(): Promise<void>;
  base64ToBytes(base64: string): Uint8Array;
  /** One character per byte. */
  bytesToString(bytes: Uint8Array): string;
}

export const BLUETOOTH = new InjectionToken<Bluetooth>('BLUETOOTH');
