import { FakePhone } from './fake-phone';

type Callback = (result: unknown) => void;
type PluginError = { error: string; message: string } | string;
type Params = Record<string, unknown>;

/** One stretch of time the radio sent the handset's advertisement: [start, end) in Date.now() milliseconds. */
export interface Airtime {
  name: string;
  start: number;
  end?: number;
}

export interface HeardPeer {
  address: string;
  name?: string;
  rssi: number;
  /** What the plugin reports: Base64 of the raw record on Android, the parsed fields on iOS. */
  advertisement: string | Record<string, unknown>;
}

/** Android 7 and later turn a scan that has run for 30 minutes into an opportunistic one (AOSP's ScanManager). */
const scanDowngradeAfterMs = 30 * 60_000;
/** ... and register, but starve, a sixth scan started within 30 s (AOSP AppScanStats, excessive scanning). */
const scanStartsPer30s = 5;

/** Plugin and system work answers the page later, as the bridge's messages do. */
function later(work: () => void): void {
  void Promise.resolve().then(work);
}

/**
 * cordova-plugin-bluetoothle 6.7 as its native sources behave: src/android/BluetoothLePlugin.java on Android and
 * src/ios/BluetoothLePlugin.m on iOS, for the calls the app makes. Each method's comment names the part of the
 * source it follows. The radio is modelled too: `airtime` records when the advertisement was on the air, `hear`
 * delivers a peer's advertisement to a running scan.
 */
export class FakeBluetoothle {
  readonly airtime: Airtime[] = [];
  /** What the app answered to peers' reads, and the peers it read or closed, oldest first. */
  readonly responses: Params[] = [];
  readonly reads: string[] = [];
  readonly closed: string[] = [];
  private readonly readablePeers = new Map<string, Record<string, string>>();
  /** The adapter's own name, which Android's startAdvertising sets to the advertised name. */
  adapterName = 'Pixel';

  // Android: bluetoothAdapter, initCallbackContext, the state receiver, initPeripheralCallback, gattServer.
  // iOS: centralManager, initCallback, peripheralManager, initPeripheralCallback.
  private adapterReady = false;
  private initCallback: Callback | undefined;
  private receiverRegistered = false;
  private peripheralCallback: Callback | undefined;
  /** iOS: a message to a nil peripheralManager does nothing, so calls before initializePeripheral never answer. */
  private peripheralReady = false;
  private gattServer = false;
  private services: string[] = [];
  /** Android's isAdvertising field; iOS reads peripheralManager.isAdvertising, which is `onAir` there. */
  private advertisingFlag = false;
  private onAir: { airtime: Airtime; timeout?: ReturnType<typeof setTimeout> } | undefined;
  /** scanCallbackContext (Android), scanCallback (iOS): set means "scanning" to isScanning. */
  private scan: { success: Callback; since: number; starved: boolean } | undefined;
  private readonly scanStarts: number[] = [];

  constructor(private readonly phone: FakePhone) {
    phone.watchBluetooth((on) => this.adapterChanged(on));
  }

  // ---- central role

  /**
   * Android initializeAction; iOS initialize: (both send every report to the one callback the JS passes twice).
   * Android's `request` is left out: the app asks for the switch through DeviceSettings.requestBluetooth there.
   */
  initialize(success: Callback, params: Params = {}): void {
    this.initCallback = success;
    if (this.phone.os === 'ios') return this.initializeIos(params);
    this.exec(success, () => {
      if (this.adapterReady) return later(() => success(this.adapterStatus()));
      if (params['statusReceiver']) this.receiverRegistered = true;
      this.adapterReady = true;
      if (this.phone.bluetoothOn) return later(() => success({ status: 'enabled' }));
      later(() => success({ status: 'disabled', message: 'Bluetooth not enabled' }));
    });
  }

  /** Android requestPermissionBt*Action → onRequestPermissionResult: the answer is hasPermission afterwards. */
  requestPermissionBtScan(success: Callback, error?: Callback): void {
    this.requestPermission('BLUETOOTH_SCAN', success, error);
  }
  requestPermissionBtConnect(success: Callback, error?: Callback): void {
    this.requestPermission('BLUETOOTH_CONNECT', success, error);
  }
  requestPermissionBtAdvertise(success: Callback, error?: Callback): void {
    this.requestPermission('BLUETOOTH_ADVERTISE', success, error);
  }

  /** Android hasPermissionBt*Action: true below Android 12, which has no such permission. */
  hasPermissionBtScan(success: Callback): void {
    this.hasPermission('BLUETOOTH_SCAN', success);
  }
  hasPermissionBtConnect(success: Callback): void {
    this.hasPermission('BLUETOOTH_CONNECT', success);
  }
  hasPermissionBtAdvertise(success: Callback): void {
    this.hasPermission('BLUETOOTH_ADVERTISE', success);
  }

  /** Android isScanningAction, iOS isScanning: the saved scan callback, whatever became of the scan. */
  isScanning(success: Callback): void {
    later(() => success({ isScanning: this.scan !== undefined }));
  }

  /**
   * Android startScanAction: the callback is saved (isScanning turns true) before the scanner is asked, so a scan the
   * system refuses for want of BLUETOOTH_SCAN stays "scanning". iOS startScan: no permission of its own.
   */
  startScan(success: Callback, error: Callback, _params: Params = {}): void {
    this.exec(error, () => {
      if (this.notReady(error)) return;
      if (this.scan)
        return later(() => error(failure('startScan', 'Scanning already in progress')));
      const now = Date.now();
      this.scan = { success, since: now, starved: this.tooManyScanStarts(now) };
      if (this.phone.os === 'android') this.requireOnAndroid12('BLUETOOTH_SCAN');
      later(() => success({ status: 'scanStarted' }));
    });
  }

  /** Android stopScanAction: the scanner is stopped before the callback is cleared, so a refusal keeps it. */
  stopScan(success: Callback, error: Callback): void {
    this.exec(error, () => {
      if (this.notReady(error)) return;
      if (!this.scan) return later(() => error(failure('stopScan', 'Not scanning')));
      if (this.phone.os === 'android') this.requireOnAndroid12('BLUETOOTH_SCAN');
      this.scan = undefined;
      later(() => success({ status: 'scanStopped' }));
    });
  }

  // ---- peripheral role

  /**
   * Android initializePeripheralAction: reports "enabled" at once whatever the switch says, after opening the GATT
   * server (BLUETOOTH_CONNECT from Android 12; none while Bluetooth is off). iOS initializePeripheral: a new
   * peripheral manager each call, which reports its state and has no services yet.
   */
  initializePeripheral(success: Callback, error: Callback, _params: Params = {}): void {
    this.peripheralCallback = success;
    if (this.phone.os === 'ios') {
      this.peripheralReady = true;
      this.services = [];
      this.stopOnAir();
      return later(
        () => this.peripheralCallback === success && success(this.iosPeripheralStatus()),
      );
    }
    this.exec(error, () => {
      this.openGattServer();
      later(() => success({ status: 'enabled' }));
    });
  }

  /** Android addServiceAction on the GATT server (none while Bluetooth is off: a null server fails); iOS didAddService. */
  addService(success: Callback, error: Callback, params: Params): void {
    const service = String(params['service']);
    if (this.phone.os === 'ios' && !this.peripheralReady) return;
    this.exec(error, () => {
      const ready = this.phone.os === 'ios' ? this.iosPoweredOn() : this.gattServer;
      if (!ready) {
        if (this.phone.os === 'android')
          throw new Error(
            "Attempt to invoke virtual method 'addService' on a null object reference",
          );
        return later(() => error(failure('service', 'Bluetooth is powered off')));
      }
      this.services.push(service);
      later(() => success({ service, status: 'serviceAdded' }));
    });
  }

  /** Android isAdvertisingAction: the isAdvertising field. iOS isAdvertising: peripheralManager.isAdvertising. */
  isAdvertising(success: Callback): void {
    const advertising = this.phone.os === 'ios' ? this.onAir !== undefined : this.advertisingFlag;
    later(() => success({ isAdvertising: advertising }));
  }

  /**
   * Android startAdvertisingAction: sets the adapter's name (BLUETOOTH_CONNECT from Android 12) and starts the legacy
   * advertiser with the timeout (default 1000 ms). AdvertiseCallback.onStartSuccess sets isAdvertising; the timeout
   * takes the advertisement off the air and clears nothing, so isAdvertising stays true until stopAdvertising or
   * the adapter turns off. A start while the same advertiser is on the air fails with ADVERTISE_FAILED_ALREADY_STARTED,
   * which onStartFailure words "Already started" (createAdvertiseCallback, near line 3173), and clears the flag. iOS
   * startAdvertising: no timeout; refused while advertising, in its own words (BluetoothLePlugin.m, near line 302).
   */
  startAdvertising(success: Callback, error: Callback, params: Params): void {
    const name = String(params['name'] ?? '');
    if (this.phone.os === 'ios') return this.startAdvertisingIos(success, error, name);
    this.exec(error, () => {
      this.requireAdapter();
      if (!this.phone.bluetoothOn)
        return later(() => error(failure('startAdvertising', "Advertising isn't supported")));
      const timeout = Number(params['timeout'] ?? 1000);
      if (timeout < 0 || timeout > 180000)
        return later(() => error(failure('startAdvertising', 'Invalid timeout (0 - 180000)')));
      this.requireOnAndroid12('BLUETOOTH_CONNECT');
      this.adapterName = name;
      this.requireOnAndroid12('BLUETOOTH_ADVERTISE');
      later(() => {
        if (this.onAir) {
          this.advertisingFlag = false;
          return error(failure('startAdvertising', 'Already started'));
        }
        this.putOnAir(name, timeout);
        this.advertisingFlag = true;
        success({ status: 'advertisingStarted', timeout });
      });
    });
  }

  /** Android stopAdvertisingAction (BLUETOOTH_ADVERTISE from Android 12); iOS stopAdvertising, refused when stopped. */
  stopAdvertising(success: Callback, error: Callback): void {
    if (this.phone.os === 'ios') {
      if (!this.onAir)
        return later(() => error(failure('stopAdvertising', 'Advertising already stopped')));
      this.stopOnAir();
      return later(() => success({ status: 'advertisingStopped' }));
    }
    this.exec(error, () => {
      this.requireAdapter();
      if (!this.phone.bluetoothOn)
        return later(() => error(failure('stopAdvertising', "Advertising isn't supported")));
      this.requireOnAndroid12('BLUETOOTH_ADVERTISE');
      this.stopOnAir();
      this.advertisingFlag = false;
      later(() => success({ status: 'advertisingStopped' }));
    });
  }

  /** respondAction / respond: the answer to a peer's read of one of the offered characteristics. */
  respond(success: Callback, _error: Callback, params: Params): void {
    this.responses.push(params);
    later(() => success({ status: 'responded' }));
  }

  /** connect, discover, read and close, towards a peer `readablePeer` put in range; others fail to connect. */
  connect(success: Callback, error: Callback, { address }: Params): void {
    const peer = this.readablePeers.get(String(address));
    later(() =>
      peer
        ? success({ address, status: 'connected' })
        : error(failure('connect', 'Connection failed')),
    );
  }
  discover(success: Callback, error: Callback, { address }: Params): void {
    const peer = this.readablePeers.get(String(address));
    later(() =>
      peer
        ? success({ address, status: 'discovered' })
        : error(failure('discover', 'Device is not connected')),
    );
  }
  read(success: Callback, error: Callback, { address, characteristic }: Params): void {
    const value = this.readablePeers.get(String(address))?.[String(characteristic)];
    this.reads.push(String(address));
    later(() =>
      value === undefined
        ? error(failure('read', 'Device is not connected'))
        : success({ status: 'read', value }),
    );
  }
  close(success: Callback, _error: Callback, { address }: Params): void {
    this.closed.push(String(address));
    later(() => success({ address, status: 'closed' }));
  }

  // ---- the radio and the test's view of it

  /** Whether the advertisement is on the air now. */
  get advertisingOnAir(): boolean {
    return this.onAir !== undefined;
  }

  /** The services the peripheral role offers now. */
  get offeredServices(): readonly string[] {
    return this.services;
  }

  /**
   * A peer's advertisement reaches a running scan: scanCallback.onScanResult (Android), didDiscoverPeripheral (iOS).
   * A scan Android has downgraded or starved hears nothing.
   */
  hear(peer: HeardPeer): boolean {
    const scan = this.scan;
    if (!scan || !this.phone.bluetoothOn || scan.starved) return false;
    if (this.phone.os === 'android' && Date.now() - scan.since >= scanDowngradeAfterMs)
      return false;
    if (
      this.phone.os === 'android' &&
      !this.phone.hasPermission('BLUETOOTH_SCAN') &&
      this.phone.api >= 31
    )
      return false;
    scan.success({ status: 'scanResult', ...peer });
    return true;
  }

  /** A peer in range whose characteristics (uuid → Base64 value) this handset can connect to and read. */
  readablePeer(address: string, characteristics: Record<string, string>): void {
    this.readablePeers.set(address, characteristics);
  }

  /** A peer reads one of the offered characteristics: "readRequested" on the peripheral callback. */
  peerReads(request: {
    requestId: number;
    offset: number;
    address: string;
    characteristic: string;
  }): void {
    this.peripheralCallback?.({ status: 'readRequested', service: this.services[0], ...request });
  }

  // ---- what the plugin does when the switch changes

  /**
   * Android mReceiver (ACTION_STATE_CHANGED), registered by initialize with statusReceiver: off stops the scan,
   * clears isAdvertising and the GATT server and reports "disabled" to both callbacks; on reopens the server and
   * reports "enabled". iOS centralManagerDidUpdateState and peripheralManagerDidUpdateState: off forgets the scan.
   */
  private adapterChanged(on: boolean): void {
    if (!on) this.stopOnAir();
    if (this.phone.os === 'ios') {
      if (!this.adapterReady) return;
      if (!on) this.scan = undefined;
      if (!on) this.services = [];
      const status = this.adapterStatus();
      later(() => {
        this.initCallback?.(status);
        this.peripheralCallback?.(status);
      });
      return;
    }
    if (!this.receiverRegistered || !this.initCallback) return;
    const report = on
      ? { status: 'enabled' }
      : { status: 'disabled', message: 'Bluetooth not enabled' };
    if (on) {
      this.openGattServer();
    } else {
      this.scan = undefined;
      this.advertisingFlag = false;
      this.gattServer = false;
      this.services = [];
    }
    const init = this.initCallback;
    const peripheral = this.peripheralCallback;
    later(() => {
      init(report);
      peripheral?.(report);
    });
  }

  // ---- Android helpers

  private requestPermission(permission: string, success: Callback, _error?: Callback): void {
    const granted = this.phone.requestPermissions([permission])[permission];
    later(() => success({ requestPermission: granted }));
  }

  private hasPermission(permission: string, success: Callback): void {
    const granted = this.phone.api < 31 || this.phone.hasPermission(permission);
    later(() => success({ hasPermission: granted }));
  }

  /**
   * initGattServer: opened once, needs BLUETOOTH_CONNECT from Android 12, and stays null while Bluetooth is off.
   * Called from the state receiver, its SecurityException is not caught by anyone: the app crashes.
   */
  private openGattServer(): void {
    if (this.gattServer) return;
    this.requireOnAndroid12('BLUETOOTH_CONNECT');
    this.gattServer = this.phone.bluetoothOn;
  }

  /** The advertising calls use bluetoothAdapter, which stays null until initialize. */
  private requireAdapter(): void {
    if (!this.adapterReady)
      throw new Error(
        "Attempt to invoke virtual method 'getBluetoothLeAdvertiser' on a null object reference",
      );
  }

  /** The system's SecurityException for a Bluetooth call without its Android 12 permission. */
  private requireOnAndroid12(permission: string): void {
    if (this.phone.api >= 31 && !this.phone.hasPermission(permission))
      throw new Error(`Need android.permission.${permission} permission for AttributionSource`);
  }

  /**
   * isNotInitialized(callback, true): "Bluetooth not initialized" before initialize, "Bluetooth not enabled" while off
   * (both platforms word it alike).
   */
  private notReady(error: Callback): boolean {
    const message = !this.adapterReady
      ? failure('initialize', 'Bluetooth not initialized')
      : !this.centralOn()
        ? failure('enable', 'Bluetooth not enabled')
        : undefined;
    if (message) later(() => error(message));
    return message !== undefined;
  }

  /**
   * cordova-android's PluginManager.exec catches what a plugin throws and sends its message, a bare string, to the
   * call's error callback.
   */
  private exec(error: Callback, work: () => void): void {
    try {
      work();
    } catch (thrown) {
      const message: PluginError = (thrown as Error).message;
      later(() => error(message));
    }
  }

  private tooManyScanStarts(now: number): boolean {
    this.scanStarts.push(now);
    const recent = this.scanStarts.filter((at) => now - at < 30_000);
    return this.phone.os === 'android' && recent.length > scanStartsPer30s;
  }

  // ---- iOS helpers

  /**
   * initialize: creating the central manager asks for Bluetooth once (iOS 13+), then reports its state. Once the
   * manager exists, a call answers "enabled" or a bare "disabled" with no message, whatever the reason
   * (src/ios/BluetoothLePlugin.m, the `centralManager != nil` branch of initialize:, near line 680).
   */
  private initializeIos(_params: Params): void {
    const callback = this.initCallback!;
    if (this.adapterReady)
      return later(() => callback({ status: this.iosPoweredOn() ? 'enabled' : 'disabled' }));
    this.adapterReady = true;
    this.phone.requestIosAuthorization('bluetooth');
    later(() => callback(this.adapterStatus()));
  }

  private startAdvertisingIos(success: Callback, error: Callback, name: string): void {
    if (!this.peripheralReady) return;
    if (this.onAir)
      return later(() => error(failure('startAdvertising', 'Advertising already started')));
    later(() => {
      if (!this.iosPoweredOn())
        return error(failure('startAdvertising', 'Bluetooth is powered off'));
      this.putOnAir(name, 0);
      success({ status: 'advertisingStarted' });
    });
  }

  private iosPoweredOn(): boolean {
    return this.phone.bluetoothOn && this.phone.iosAuthorization('bluetooth') === true;
  }

  private iosPeripheralStatus(): { status: string; message?: string } {
    if (this.phone.iosAuthorization('bluetooth') === undefined)
      this.phone.requestIosAuthorization('bluetooth');
    return this.adapterStatus();
  }

  // ---- both

  private centralOn(): boolean {
    return this.phone.os === 'ios' ? this.iosPoweredOn() : this.phone.bluetoothOn;
  }

  private adapterStatus(): { status: string; message?: string } {
    if (this.centralOn()) return { status: 'enabled' };
    const unauthorized =
      this.phone.os === 'ios' && this.phone.iosAuthorization('bluetooth') !== true;
    const off = this.phone.os === 'ios' ? 'Bluetooth powered off' : 'Bluetooth not enabled';
    return { status: 'disabled', message: unauthorized ? 'Bluetooth unauthorized' : off };
  }

  private putOnAir(name: string, timeout: number): void {
    const airtime: Airtime = { name, start: Date.now() };
    this.airtime.push(airtime);
    this.onAir = {
      airtime,
      ...(timeout > 0 ? { timeout: setTimeout(() => this.stopOnAir(), timeout) } : {}),
    };
  }

  private stopOnAir(): void {
    if (!this.onAir) return;
    clearTimeout(this.onAir.timeout);
    this.onAir.airtime.end = Date.now();
    this.onAir = undefined;
  }
}

function failure(error: string, message: string): { error: string; message: string } {
  return { error, message };
}
