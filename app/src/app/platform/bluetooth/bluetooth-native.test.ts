import { firstValueFrom, take, toArray } from 'rxjs';
import { buildAdvertisementRecord } from './advertisement-record';
import { AdvertisingOptions, ScanOptions, ScanReport } from './bluetooth';
import { NativeBluetooth } from './bluetooth-native';
import { BluetoothUnavailableError } from './bluetoothle';
import { base64ToBytes, bytesToBase64, bytesToString } from './byte-text';

const { Capacitor, Device, LocalNotifications } = vi.hoisted(() => ({
  Capacitor: { getPlatform: vi.fn() },
  Device: { getInfo: vi.fn() },
  LocalNotifications: { requestPermissions: vi.fn() },
}));
vi.mock('@capacitor/device', () => ({ Device }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications }));

/** The phone's Bluetooth adapter as both plugins see it: its name, null while it is off (Android's getName). */
const adapter = vi.hoisted(() => ({ name: null as string | null, model: 'Pixel 8 (model)' }));

/** Our BluetoothNamePlugin.java: the own name kept in the app's preferences, put back on request. */
const BluetoothName = vi.hoisted(() => {
  let kept: string | null = null;
  const unavailable = () =>
    Promise.reject(Object.assign(new Error('off'), { code: 'UNAVAILABLE' }));
  return {
    reset: () => (kept = null),
    keepOwnName: vi.fn(() => {
      if (kept !== null) return Promise.resolve();
      if (adapter.name === null) return unavailable();
      kept = /^[01]([0-9]{3,20}|null)$/.test(adapter.name) ? adapter.model : adapter.name;
      return Promise.resolve();
    }),
    restoreOwnName: vi.fn(() => {
      if (kept === null) return Promise.resolve();
      if (adapter.name === null) return unavailable();
      adapter.name = kept;
      kept = null;
      return Promise.resolve();
    }),
  };
});
vi.mock('@capacitor/core', () => ({
  Capacitor,
  registerPlugin: (name: string) => (name === 'BluetoothName' ? BluetoothName : undefined),
}));

type Success = (result: unknown) => void;
type Failure = (error: { error: string; message: string }) => void;

/** cordova-plugin-bluetoothle's JavaScript API, answering as the test sets it. */
function fakePlugin() {
  const calls: Array<[string, unknown?]> = [];
  const callbacks: Record<string, Success> = {};
  const failures: Record<string, Failure> = {};
  const answers: Record<string, { ok?: unknown; fail?: { error: string; message: string } }> = {};
  const op =
    (name: string) =>
    (success: Success, failure?: Failure, params?: unknown): void => {
      calls.push(params === undefined ? [name] : [name, params]);
      callbacks[name] = success;
      if (failure) failures[name] = failure;
      const answer = answers[name];
      if (answer?.fail) failure?.(answer.fail);
      else if (answer && 'ok' in answer) success(answer.ok);
    };
  const plugin = {
    initialize: vi.fn((success: Success, params: unknown) => {
      calls.push(['initialize', params]);
      callbacks['initialize'] = success;
      if (answers['initialize']) success(answers['initialize'].ok);
    }),
    requestPermissionBtScan: vi.fn(op('requestPermissionBtScan')),
    requestPermissionBtConnect: vi.fn(op('requestPermissionBtConnect')),
    requestPermissionBtAdvertise: vi.fn(op('requestPermissionBtAdvertise')),
    initializePeripheral: op('initializePeripheral'),
    addService: op('addService'),
    isAdvertising: op('isAdvertising'),
    // BluetoothLePlugin.java renames the adapter to the name given before it starts advertising.
    startAdvertising: (success: Success, failure: Failure, params: { name: string }) => {
      adapter.name = params.name;
      op('startAdvertising')(success, failure, params);
    },
    stopAdvertising: op('stopAdvertising'),
    isScanning: op('isScanning'),
    startScan: op('startScan'),
    stopScan: op('stopScan'),
    respond: op('respond'),
    connect: op('connect'),
    discover: op('discover'),
    read: op('read'),
    close: op('close'),
  };
  (globalThis as { bluetoothle?: unknown }).bluetoothle = plugin;
  return { calls, callbacks, failures, answers, plugin };
}

const exchange = {
  service: '1938',
  characteristics: [{ uuid: 'BCDE', permissions: { read: true }, properties: { read: true } }],
};
const advertising: AdvertisingOptions = {
  services: ['1938'],
  service: '1938',
  name: '09800000001',
  includeDeviceName: false,
  includeTxPowerLevel: false,
  timeout: 1000,
};
const scanOptions: ScanOptions = {
  services: ['1938'],
  allowDuplicates: true,
  scanMode: 'lowLatency',
  matchMode: 'aggressive',
  matchNum: 'max',
  callbackType: 'all',
};
const record = (...bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));
const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const settle = () => new Promise((resolve) => setTimeout(resolve));
/** The name as the exchange parses it: the text from byte 11 of the reported record. */
const parsedName = (report: ScanReport) =>
  report.status === 'scanResult'
    ? bytesToString(base64ToBytes(report.advertisement).subarray(11))
    : undefined;

describe('NativeBluetooth', () => {
  let fake: ReturnType<typeof fakePlugin>;

  beforeEach(() => {
    vi.clearAllMocks();
    Capacitor.getPlatform.mockReturnValue('android');
    Device.getInfo.mockResolvedValue({ androidSDKVersion: 34 });
    LocalNotifications.requestPermissions.mockResolvedValue({ display: 'granted' });
    fake = fakePlugin();
    adapter.name = 'Pixel of Asha';
    BluetoothName.reset();
  });

  afterEach(() => delete (globalThis as { bluetoothle?: unknown }).bluetoothle);

  describe('adapter', () => {
    it('reports the adapter status now and at each change, without asking the user', async () => {
      const bluetooth = new NativeBluetooth();
      const reports = firstValueFrom(bluetooth.initializeAdapter().pipe(take(3), toArray()));
      fake.callbacks['initialize']({ status: 'disabled' });
      fake.callbacks['initialize']({ status: 'enabled' });
      fake.callbacks['initialize']({ status: 'disabled' });
      await expect(reports).resolves.toEqual([
        { status: 'disabled' },
        { status: 'enabled' },
        { status: 'disabled' },
      ]);
      expect(fake.calls[0]).toEqual(['initialize', { request: false, statusReceiver: true }]);
    });

    it.each([
      [
        'Android 14 asks for the three Bluetooth permissions and notifications, then to switch on',
        'android',
        34,
        'enabled',
        true,
        ['requestPermissionBtScan', 'requestPermissionBtConnect', 'requestPermissionBtAdvertise'],
        1,
      ],
      [
        'Android 12 asks for the Bluetooth permissions but not notifications',
        'android',
        31,
        'enabled',
        true,
        ['requestPermissionBtScan', 'requestPermissionBtConnect', 'requestPermissionBtAdvertise'],
        0,
      ],
      [
        'Android 11 has no runtime Bluetooth permission to ask for',
        'android',
        30,
        'enabled',
        true,
        [],
        0,
      ],
      ['iOS only asks to switch on', 'ios', undefined, 'enabled', true, [], 0],
      ['a refused switch-on is refused', 'android', 30, 'disabled', false, [], 0],
    ])(
      'requestEnable: %s',
      async (_case, platform, sdk, answer, granted, permissionCalls, notificationAsks) => {
        Capacitor.getPlatform.mockReturnValue(platform);
        Device.getInfo.mockResolvedValue({ androidSDKVersion: sdk });
        for (const name of permissionCalls)
          fake.answers[name] = { ok: { requestPermission: true } };
        fake.answers['initialize'] = { ok: { status: answer } };
        const asked = new NativeBluetooth().requestEnable();
        await (granted
          ? expect(asked).resolves.toBeUndefined()
          : expect(asked).rejects.toThrow('refused'));
        expect(fake.calls.map(([name]) => name)).toEqual([...permissionCalls, 'initialize']);
        expect(fake.calls.at(-1)).toEqual(['initialize', { request: true, statusReceiver: true }]);
        expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(notificationAsks);
      },
    );

    it('requestEnable is refused, without asking to switch on, when a Bluetooth permission is refused', async () => {
      fake.answers['requestPermissionBtScan'] = { ok: { requestPermission: true } };
      fake.answers['requestPermissionBtConnect'] = { ok: { requestPermission: false } };
      await expect(new NativeBluetooth().requestEnable()).rejects.toThrow(
        'Bluetooth permission refused',
      );
      expect(fake.calls.map(([name]) => name)).toEqual([
        'requestPermissionBtScan',
        'requestPermissionBtConnect',
      ]);
    });

    it('a status change after the switch-on request still reaches the adapter stream', async () => {
      const bluetooth = new NativeBluetooth();
      const seen: unknown[] = [];
      bluetooth.initializeAdapter().subscribe((report) => seen.push(report));
      Capacitor.getPlatform.mockReturnValue('ios');
      const asked = bluetooth.requestEnable();
      await settle();
      fake.callbacks['initialize']({ status: 'enabled' });
      await asked;
      fake.callbacks['initialize']({ status: 'disabled' });
      expect(seen).toEqual([{ status: 'enabled' }, { status: 'disabled' }]);
    });
  });

  describe('without the plugin (a browser)', () => {
    it.each([
      [
        'initializeAdapter',
        (bluetooth: NativeBluetooth) => firstValueFrom(bluetooth.initializeAdapter()),
      ],
      [
        'initializePeripheral',
        (bluetooth: NativeBluetooth) => firstValueFrom(bluetooth.initializePeripheral('COVIDVR')),
      ],
      [
        'startScan',
        (bluetooth: NativeBluetooth) => firstValueFrom(bluetooth.startScan(scanOptions)),
      ],
      ['isAdvertising', (bluetooth: NativeBluetooth) => bluetooth.isAdvertising()],
      ['requestEnable', (bluetooth: NativeBluetooth) => bluetooth.requestEnable()],
    ])('%s reports Bluetooth unavailable', async (_name, call) => {
      Capacitor.getPlatform.mockReturnValue('web');
      delete (globalThis as { bluetoothle?: unknown }).bluetoothle;
      await expect(call(new NativeBluetooth())).rejects.toBeInstanceOf(BluetoothUnavailableError);
    });
  });

  describe('peripheral', () => {
    it('initializes with the restore key, asking to switch on, and reports its events', async () => {
      const events = firstValueFrom(
        new NativeBluetooth().initializePeripheral('COVIDVR').pipe(take(2), toArray()),
      );
      fake.callbacks['initializePeripheral']({ status: 'disabled' });
      fake.callbacks['initializePeripheral']({ status: 'enabled' });
      await expect(events).resolves.toEqual([{ status: 'disabled' }, { status: 'enabled' }]);
      expect(fake.calls).toEqual([
        ['initializePeripheral', { request: true, restoreKey: 'COVIDVR' }],
      ]);
    });

    it('fails the event stream on a plugin error', async () => {
      const events = firstValueFrom(new NativeBluetooth().initializePeripheral('COVIDVR'));
      fake.failures['initializePeripheral']({
        error: 'initializePeripheral',
        message: 'Bluetooth not supported',
      });
      await expect(events).rejects.toThrow('initializePeripheral: Bluetooth not supported');
    });

    it.each([
      ['added', { ok: { service: '1938', status: 'serviceAdded' } }, { status: 'serviceAdded' }],
      [
        'refused again after a restart',
        { fail: { error: 'service', message: 'Service already exists' } },
        /Service already exists/,
      ],
    ])('addService: %s', async (_case, answer, expected) => {
      fake.answers['addService'] = answer;
      const added = new NativeBluetooth().addService(exchange);
      await (expected instanceof RegExp
        ? expect(added).rejects.toThrow(expected)
        : expect(added).resolves.toEqual(expected));
      expect(fake.calls).toEqual([['addService', exchange]]);
    });

    it.each([
      ['Android', 'android', false],
      ['iOS, which stops it after the timeout itself', 'ios', true],
    ])(
      'startAdvertising on %s carries the local name',
      async (_case, platform, stoppedByAdapter) => {
        vi.useFakeTimers();
        Capacitor.getPlatform.mockReturnValue(platform);
        fake.answers['startAdvertising'] = { ok: { status: 'advertisingStarted' } };
        fake.answers['stopAdvertising'] = { ok: { status: 'advertisingStopped' } };
        await new NativeBluetooth().startAdvertising(advertising);
        expect(fake.calls).toEqual([
          [
            'startAdvertising',
            {
              services: ['1938'],
              service: '1938',
              name: '09800000001',
              includeDeviceName: true,
              includeTxPowerLevel: false,
              timeout: 1000,
            },
          ],
        ]);
        await vi.advanceTimersByTimeAsync(1000);
        expect(fake.calls.some(([name]) => name === 'stopAdvertising')).toBe(stoppedByAdapter);
        vi.useRealTimers();
      },
    );

    it('startAdvertising is refused with the plugin error', async () => {
      fake.answers['startAdvertising'] = {
        fail: { error: 'startAdvertising', message: 'Advertising already started' },
      };
      await expect(new NativeBluetooth().startAdvertising(advertising)).rejects.toThrow(
        'Advertising already started',
      );
    });

    it('answers a read of the exchange characteristic with the advertised name, from the asked offset', async () => {
      fake.answers['startAdvertising'] = { ok: { status: 'advertisingStarted' } };
      fake.answers['respond'] = { ok: { status: 'responded' } };
      const bluetooth = new NativeBluetooth();
      const events: unknown[] = [];
      bluetooth.initializePeripheral('COVIDVR').subscribe((event) => events.push(event));
      await bluetooth.startAdvertising(advertising);
      fake.callbacks['initializePeripheral']({
        status: 'readRequested',
        requestId: 7,
        offset: 0,
        address: 'peer-1',
        service: '1938',
        characteristic: 'BCDE',
      });
      fake.callbacks['initializePeripheral']({
        status: 'readRequested',
        requestId: 8,
        offset: 9,
        address: 'peer-1',
        service: '1938',
        characteristic: 'BCDE',
      });
      expect(fake.calls.filter(([name]) => name === 'respond')).toEqual([
        ['respond', { requestId: 7, value: btoa('09800000001'), offset: 0, address: 'peer-1' }],
        ['respond', { requestId: 8, value: btoa('01'), offset: 9, address: 'peer-1' }],
      ]);
      expect(events).toEqual([]);
    });
  });

  describe("the phone's own Bluetooth name", () => {
    beforeEach(() => {
      fake.answers['startAdvertising'] = { ok: { status: 'advertisingStarted' } };
    });

    it('on Android is kept before advertising renames the adapter, and put back on request', async () => {
      const bluetooth = new NativeBluetooth();
      await bluetooth.startAdvertising(advertising);
      expect(adapter.name).toBe('09800000001');
      await bluetooth.startAdvertising({ ...advertising, name: '05550000001' });
      await bluetooth.restoreOwnName();
      expect(adapter.name).toBe('Pixel of Asha');
    });

    it('on Android, left as an earlier version advertised it, comes back as the model', async () => {
      adapter.name = '09800000001';
      const bluetooth = new NativeBluetooth();
      await bluetooth.startAdvertising({ ...advertising, name: '05550000001' });
      await bluetooth.restoreOwnName();
      expect(adapter.name).toBe(adapter.model);
    });

    it('on Android, advertising goes on when the name cannot be kept', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      adapter.name = null;
      await new NativeBluetooth().startAdvertising(advertising);
      expect(fake.calls.map(([name]) => name)).toEqual(['startAdvertising']);
    });

    it('on Android, a name not put back while the adapter is off is put back at the next request', async () => {
      const bluetooth = new NativeBluetooth();
      await bluetooth.startAdvertising(advertising);
      adapter.name = null;
      await expect(bluetooth.restoreOwnName()).rejects.toThrow();
      adapter.name = '09800000001';
      await bluetooth.restoreOwnName();
      expect(adapter.name).toBe('Pixel of Asha');
    });

    it('on iOS is never touched, and reads get no name once nothing is advertised', async () => {
      Capacitor.getPlatform.mockReturnValue('ios');
      fake.answers['respond'] = { ok: { status: 'responded' } };
      const bluetooth = new NativeBluetooth();
      bluetooth.initializePeripheral('COVIDVR').subscribe();
      await bluetooth.startAdvertising(advertising);
      await bluetooth.restoreOwnName();
      fake.callbacks['initializePeripheral']({
        status: 'readRequested',
        requestId: 7,
        offset: 0,
        address: 'peer-1',
      });
      expect(fake.calls.filter(([name]) => name === 'respond')).toEqual([
        ['respond', { requestId: 7, value: '', offset: 0, address: 'peer-1' }],
      ]);
      expect(BluetoothName.keepOwnName).not.toHaveBeenCalled();
      expect(BluetoothName.restoreOwnName).not.toHaveBeenCalled();
    });
  });

  describe('central', () => {
    it.each([
      [
        'isAdvertising',
        { isAdvertising: true },
        (bluetooth: NativeBluetooth) => bluetooth.isAdvertising(),
      ],
      ['isScanning', { isScanning: false }, (bluetooth: NativeBluetooth) => bluetooth.isScanning()],
    ])('%s maps the plugin answer', async (name, answer, call) => {
      fake.answers[name] = { ok: answer };
      await expect(call(new NativeBluetooth())).resolves.toBe(Object.values(answer)[0]);
    });

    it('scans with the options in the plugin numbers and passes on the start report', async () => {
      const first = firstValueFrom(new NativeBluetooth().startScan(scanOptions));
      fake.callbacks['startScan']({ status: 'scanStarted' });
      await expect(first).resolves.toEqual({ status: 'scanStarted' });
      expect(fake.calls).toEqual([
        [
          'startScan',
          {
            services: ['1938'],
            allowDuplicates: true,
            scanMode: 2,
            matchMode: 1,
            matchNum: 3,
            callbackType: 1,
          },
        ],
      ]);
    });

    it.each([
      [
        'an Android peer, whose name sits at byte 9',
        record(2, 1, 6, 3, 3, 0x38, 0x19, 12, 9, ...text('19800000002'), 0, 0),
        '19800000002',
      ],
      [
        'an iOS peer in the foreground',
        { localName: '09800000003', serviceUuids: ['1938'] },
        '09800000003',
      ],
    ])(
      'reports %s in the exchange layout, the name from byte 11',
      async (_case, advertisement, name) => {
        const result = firstValueFrom(new NativeBluetooth().startScan(scanOptions));
        fake.callbacks['startScan']({
          status: 'scanResult',
          address: 'AA:BB',
          name: 'Pixel',
          rssi: -60,
          advertisement,
        });
        const report = await result;
        expect(report).toEqual({
          status: 'scanResult',
          address: 'AA:BB',
          name: 'Pixel',
          rssi: -60,
          advertisement: bytesToBase64(buildAdvertisementRecord(name)),
        });
        expect(parsedName(report)).toBe(name);
      },
    );

    it('reads the name from the exchange characteristic of a peer that advertises none, once per peer and minute', async () => {
      vi.useFakeTimers({ now: Date.UTC(2026, 0, 22, 10), toFake: ['Date'] });
      fake.answers['addService'] = { ok: { status: 'serviceAdded' } };
      for (const name of ['connect', 'discover', 'close'])
        fake.answers[name] = { ok: { status: name } };
      fake.answers['read'] = { ok: { status: 'read', value: btoa('19800000004') } };
      const bluetooth = new NativeBluetooth();
      await bluetooth.addService(exchange);
      const reports = firstValueFrom(bluetooth.startScan(scanOptions).pipe(take(3), toArray()));
      const sighting = {
        status: 'scanResult',
        address: 'peer-uuid',
        rssi: -70,
        advertisement: { serviceUuids: [], overflowServiceUuids: ['1938'] },
      };
      fake.callbacks['startScan'](sighting);
      await settle();
      fake.callbacks['startScan'](sighting);
      await settle();
      // A minute on, its identifier may have changed with its window.
      vi.setSystemTime(Date.UTC(2026, 0, 22, 10, 1));
      fake.answers['read'] = { ok: { status: 'read', value: btoa('15550000002') } };
      fake.callbacks['startScan'](sighting);
      expect((await reports).map(parsedName)).toEqual([
        '19800000004',
        '19800000004',
        '15550000002',
      ]);
      const oneRead = [
        ['connect', { address: 'peer-uuid' }],
        ['discover', { address: 'peer-uuid', clearCache: false }],
        ['read', { address: 'peer-uuid', service: '1938', characteristic: 'BCDE' }],
        ['close', { address: 'peer-uuid' }],
      ];
      expect(fake.calls.filter(([name]) => name !== 'addService' && name !== 'startScan')).toEqual([
        ...oneRead,
        ...oneRead,
      ]);
      vi.useRealTimers();
    });

    it('drops a peer with neither a name nor a readable characteristic', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fake.answers['addService'] = { ok: { status: 'serviceAdded' } };
      fake.answers['connect'] = { fail: { error: 'connect', message: 'Connection failed' } };
      fake.answers['close'] = { ok: { status: 'closed' } };
      const bluetooth = new NativeBluetooth();
      await bluetooth.addService(exchange);
      const seen: ScanReport[] = [];
      bluetooth.startScan(scanOptions).subscribe((report) => seen.push(report));
      fake.callbacks['startScan']({
        status: 'scanResult',
        address: 'peer-uuid',
        rssi: -70,
        advertisement: {},
      });
      fake.callbacks['startScan']({
        status: 'scanResult',
        address: 'AA:CC',
        rssi: -70,
        advertisement: record(2, 1, 6),
      });
      await settle();
      expect(seen).toEqual([]);
      expect(fake.calls.filter(([name]) => name === 'close')).toEqual([
        ['close', { address: 'peer-uuid' }],
        ['close', { address: 'AA:CC' }],
      ]);
    });

    it('fails the scan stream when the scan is refused', async () => {
      const scan = firstValueFrom(new NativeBluetooth().startScan(scanOptions));
      fake.failures['startScan']({ error: 'startScan', message: 'Scanning already in progress' });
      await expect(scan).rejects.toThrow('startScan: Scanning already in progress');
    });

    it('stops scanning and advertising through the plugin', async () => {
      fake.answers['stopScan'] = { ok: { status: 'scanStopped' } };
      fake.answers['stopAdvertising'] = {
        fail: { error: 'stopAdvertising', message: "Advertising isn't supported" },
      };
      const bluetooth = new NativeBluetooth();
      await expect(bluetooth.stopScan()).resolves.toBeUndefined();
      await expect(bluetooth.stopAdvertising()).rejects.toThrow("Advertising isn't supported");
    });
  });
});
