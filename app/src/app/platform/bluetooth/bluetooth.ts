import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The adapter's state, as the plugin's initialize reports it (cordova-plugin-bluetoothle readme, "initialize"). */
export type AdapterStatus =
  /** Bluetooth is on: both roles can start. */
  | 'enabled'
  /** Bluetooth is off, or the user refused to switch it on. */
  | 'disabled';

export interface AdapterReport {
  status: AdapterStatus;
}

/**
 * Events of the peripheral role, as the plugin's initializePeripheral reports them (readme, "initializePeripheral").
 * Read requests never reach the port: the adapter answers them with the local name itself.
 */
export type PeripheralStatus =
  /** Bluetooth is on: services can be added and advertised. */
  | 'enabled'
  /** Bluetooth is off: nothing can be added or advertised until it is on again. */
  | 'disabled'
  /** A central wrote to a characteristic; the exchange has none that takes writes. */
  | 'writeRequested'
  /** A central subscribed to a characteristic. */
  | 'subscribed'
  /** A central ended its subscription. */
  | 'unsubscribed'
  /** iOS may send subscription updates again. */
  | 'notificationReady'
  /** Android sent a notification. */
  | 'notificationSent'
  /** A central connected. */
  | 'connected'
  /** A central disconnected. */
  | 'disconnected'
  /** The connection's MTU changed. */
  | 'mtuChanged';

export interface PeripheralEvent {
  status: PeripheralStatus;
}

export interface CharacteristicDefinition {
  /** The characteristic's 16-bit or 128-bit UUID. */
  uuid: string;
  /** Whether a central may read it. */
  permissions: { read: boolean };
  /** Whether it advertises the read property. */
  properties: { read: boolean };
}

export interface ServiceDefinition {
  /** The service's 16-bit or 128-bit UUID. */
  service: string;
  /** Its characteristics, added with it. */
  characteristics: CharacteristicDefinition[];
}

export interface AdvertisingOptions {
  /** Service UUIDs listed in the advertisement (iOS). */
  services: string[];
  /** The service UUID advertised (Android). */
  service: string;
  /** Local name carried in the advertisement. */
  name: string;
  /** Whether the adapter's own name goes in the advertisement; the native adapter always includes it on Android. */
  includeDeviceName?: boolean;
  /** Whether the transmit power goes in the advertisement. */
  includeTxPowerLevel?: boolean;
  /** Milliseconds after which advertising stops by itself; 0 or absent: until stopped. */
  timeout?: number;
}

export interface ScanOptions {
  /** Only peers advertising one of these service UUIDs are reported. */
  services: string[];
  /** Whether a peer is reported at each advertisement, not only the first. */
  allowDuplicates: boolean;
  /** Android's trade of battery against how soon peers are found. */
  scanMode: 'lowPower' | 'balanced' | 'lowLatency';
  /** Android: how readily a weak advertisement counts as a match. */
  matchMode: 'aggressive' | 'sticky';
  /** Android: how many advertisements per peer the hardware matches. */
  matchNum: 'one' | 'few' | 'max';
  /** Android: report every advertisement, only a peer's first, or its loss. */
  callbackType: 'all' | 'first' | 'lost';
}

export interface ScanResult {
  /** Marks a peer's report among the scan's reports. */
  status: 'scanResult';
  /** The peer's Bluetooth address (Android) or identifier (iOS). */
  address: string;
  /** The peer's device name, when the platform knows one. */
  name?: string;
  /** Received signal strength in dBm. */
  rssi: number;
  /** The peer's raw advertisement record, Base64. */
  advertisement: string;
}

/** The scan's reports: "scanStarted" once, then one result per advertisement received. */
export type ScanReport = { status: 'scanStarted' } | ScanResult;

/** Bluetooth LE central and peripheral roles. */
export interface Bluetooth {
  /** Central role, without asking the user: the adapter status now and at each change. */
  initializeAdapter(): Observable<AdapterReport>;
  /** Asks the user to switch Bluetooth on when it is off; rejects when refused. */
  requestEnable(): Promise<void>;
  /** Peripheral role, asking the user to switch Bluetooth on when needed; events now and at each change. */
  initializePeripheral(restoreKey: string): Observable<PeripheralEvent>;
  /** Adds a service to the peripheral role; rejects when the role is not ready or the adapter is off. */
  addService(service: ServiceDefinition): Promise<{ status: 'serviceAdded' }>;
  /** Whether the peripheral role is advertising now. */
  isAdvertising(): Promise<boolean>;
  /** Starts advertising; rejects when the role is not ready, already advertising, or the record is too large. */
  startAdvertising(options: AdvertisingOptions): Promise<void>;
  /** Stops advertising; rejects where the platform cannot advertise. */
  stopAdvertising(): Promise<void>;
  /** Whether the central role is scanning now. */
  isScanning(): Promise<boolean>;
  /** First a "scanStarted" report, then one report per advertisement received; errors when refused. */
  startScan(options: ScanOptions): Observable<ScanReport>;
  /** Stops the scan; its report stream ends. */
  stopScan(): Promise<void>;
}

export const BLUETOOTH = new InjectionToken<Bluetooth>('BLUETOOTH');
