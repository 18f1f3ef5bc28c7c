/*
 * Exercises NativeBluetooth on a fake phone whose permissions, prompts, Bluetooth switch and
 * plugin state the tests set and read back. Most advertising and scanning tests start from
 * readyPhone, which brings the adapter, the peripheral role and the exchange service up in that
 * order; the switching-on tests build a bare adapter, since the first contact is what they
 * examine. Time is faked throughout, so each answer, timeout and scan renewal needs the clock to
 * be advanced explicitly, by 0 ms where only pending work has to run. Peers are played by the fake
 * plugin: it is heard by the scan, or reads the advertised name.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { buildAdvertisementRecord } from './advertisement-record';
import { AdvertisingOptions, ScanOptions, ScanReport } from './bluetooth';
import { NativeBluetooth } from './bluetooth-native';
import { BluetoothUnavailableError } from './bluetoothle';
import { base64ToBytes, bytesToBase64, bytesToString } from './byte-text';

// Both modules are replaced by the same set of fakes. The factories import it dynamically, because
// vi.mock is lifted above the static imports and cannot use them.
vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));
vi.mock('@capacitor/local-notifications', () => import('../testing/plugin-faces'));

const android14: PhoneSystem = { os: 'android', api: 34 };
const ios17: PhoneSystem = { os: 'ios', version: 17 };
/**
 * The order counts: the prompt tests expect these permissions to be asked one by one in this
 * sequence.
 */
const nearbyDevices = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'BLUETOOTH_ADVERTISE'];
const exchange = {
  service: '1938',
  characteristics: [{ uuid: 'BCDE', permissions: { read: true }, properties: { read: true } }],
};
/**
 * The 1000 ms timeout sets the steps of the advertising tests: 500 ms in it is still on the air,
 * at 1100 ms it has ended.
 */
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
const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const record = (...bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));
/**
 * Nine bytes precede the name here, whereas the exchange reads from byte 11. Passed on unchanged,
 * this record would lose the first two digits and parse as 800000002 plus the two trailing zero
 * bytes, so the adapter has to lay it out anew.
 */
const androidPeer = {
  address: 'AA:BB',
  name: 'Pixel',
  rssi: -60,
  advertisement: record(2, 1, 6, 3, 3, 0x38, 0x19, 12, 9, ...text('19800000002'), 0, 0),
};
/** The name as the exchange parses it: the text from byte 11 of the reported record. */
const parsedName = (report: ScanReport) =>
  report.status === 'scanResult'
    ? bytesToString(base64ToBytes(report.advertisement).subarray(11))
    : undefined;

/** A phone with the exchange's roles set up as the start chain leaves them, Nearby devices granted. */
async function readyPhone(system: PhoneSystem = android14, options = {}) {
  // The options come last, so a test can override the system or the granted permissions.
  const fakes = installFakePhone({
    system,
    granted: system.os === 'ios' ? ['bluetooth'] : nearbyDevices,
    ...options,
  });
  const bluetooth = new NativeBluetooth();
  // Subscribes now and keeps the promise; it is awaited only after the clock has been turned,
  // because an answer waiting on a faked timer cannot arrive while the clock stands still.
  const adapter = firstValueFrom(bluetooth.initializeAdapter());
  await vi.advanceTimersByTimeAsync(0);
  await adapter;
  // The peripheral role comes after the adapter and before the service, which needs that role to
  // be added to.
  bluetooth.initializePeripheral('COVIDVR').subscribe();
  await vi.advanceTimersByTimeAsync(0);
  await bluetooth.addService(exchange);
  return { ...fakes, bluetooth };
}

/**
 * Returns at once with arrays that go on filling, so a caller advances the clock before looking.
 * The error handler is needed as well: without one, RxJS would rethrow a failed scan outside the
 * test.
 */
function scanReports(bluetooth: NativeBluetooth): { reports: ScanReport[]; errors: unknown[] } {
  const reports: ScanReport[] = [];
  const errors: unknown[] = [];
  bluetooth.startScan(scanOptions).subscribe({
    next: (report) => reports.push(report),
    error: (error) => errors.push(error),
  });
  return { reports, errors };
}

describe('NativeBluetooth on the plugin as its native sources behave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The adapter finds the plugin on the global object, so a fake left there would leak into the
    // next test.
    delete (globalThis as { bluetoothle?: unknown }).bluetoothle;
  });

  describe('switching on', () => {
    it.each([
      ['Android 14 without Nearby devices', 'unauthorized', android14, []],
      ['iOS with Bluetooth refused for the app', 'unauthorized', ios17, []],
      ['iOS with Bluetooth allowed', 'enabled', ios17, ['bluetooth']],
    ])('reports %s as %s', async (_case, status, system, granted) => {
      const { phone } = installFakePhone({ system, granted });
      // An empty list only means that nothing has been granted yet, which on iOS still leads to a
      // prompt; a refusal has to be set explicitly.
      if (system.os === 'ios' && !granted.length) phone.setIosAuthorization('bluetooth', false);
      const report = firstValueFrom(new NativeBluetooth().initializeAdapter());
      await vi.advanceTimersByTimeAsync(0);
      await expect(report).resolves.toEqual({ status });
    });

    it('on Android 12+ without Nearby devices leaves the plugin alone, so that switching Bluetooth on cannot crash the app', async () => {
      const { phone } = installFakePhone({ bluetoothOn: false });
      new NativeBluetooth().initializeAdapter().subscribe();
      await vi.advanceTimersByTimeAsync(0);
      // The crash would surface as a throw from the switch itself, hence the wrapped call.
      expect(() => phone.setBluetooth(true)).not.toThrow();
    });

    it('reports the adapter status now and at each change, without asking the resident', async () => {
      const { phone } = installFakePhone({ bluetoothOn: false, granted: nearbyDevices });
      // The promise resolves only once three reports have arrived, so a missing one leaves it
      // pending, and a repeated status shifts the list and fails the comparison.
      const reports = firstValueFrom(
        new NativeBluetooth().initializeAdapter().pipe(take(3), toArray()),
      );
      await vi.advanceTimersByTimeAsync(0);
      phone.setBluetooth(true);
      await vi.advanceTimersByTimeAsync(0);
      phone.setBluetooth(false);
      await expect(reports).resolves.toEqual([
        { status: 'disabled' },
        { status: 'enabled' },
        { status: 'disabled' },
      ]);
      // Watching the adapter is passive; the prompts belong to requestEnable.
      expect(phone.prompts).toEqual([]);
    });

    it.each([
      [
        'Android 14: Nearby devices, notifications, then the switch',
        android14,
        [...nearbyDevices.map((name) => [name]), ['POST_NOTIFICATIONS'], ['BLUETOOTH_ON']],
      ],
      [
        'Android 12: Nearby devices, then the switch',
        { os: 'android', api: 31 } as const,
        [...nearbyDevices.map((name) => [name]), ['BLUETOOTH_ON']],
      ],
      ['Android 10: only the switch', { os: 'android', api: 29 } as const, [['BLUETOOTH_ON']]],
      ['Android 7: only the switch', { os: 'android', api: 25 } as const, [['BLUETOOTH_ON']]],
    ])('requestEnable asks %s', async (_case, system, prompts) => {
      // Each prompt is recorded as its own list of names. On API 34 that makes five in order:
      // three for Nearby devices, one for notifications, one for the switch. Notifications need a
      // permission only from API 33 and Nearby devices from API 31, so API 31 gives four and the
      // older ones just the switch.
      const { phone } = installFakePhone({ system, bluetoothOn: false });
      await expect(new NativeBluetooth().requestEnable()).resolves.toBeUndefined();
      expect(phone.prompts).toEqual(prompts);
      expect(phone.bluetoothOn).toBe(true);
    });

    it('asks again after the resident refused the first time (the plugin asks only at its first start)', async () => {
      const { phone } = installFakePhone({ bluetoothOn: false, granted: nearbyDevices });
      const bluetooth = new NativeBluetooth();
      // Starting the adapter first uses up the plugin's own start, so neither request below can
      // lean on it to raise the prompt.
      bluetooth.initializeAdapter().subscribe();
      phone.answers.set('BLUETOOTH_ON', 'deny');
      await expect(bluetooth.requestEnable()).rejects.toThrow('refused');

      phone.answers.set('BLUETOOTH_ON', 'allow');
      await expect(bluetooth.requestEnable()).resolves.toBeUndefined();
      // Two entries show that the second request really prompted, instead of repeating the earlier
      // answer.
      expect(phone.prompts.filter(([name]) => name === 'BLUETOOTH_ON')).toHaveLength(2);
      expect(phone.bluetoothOn).toBe(true);
    });

    it('is refused without asking to switch on when Nearby devices is refused', async () => {
      const { phone } = installFakePhone({ bluetoothOn: false });
      phone.answers.set('BLUETOOTH_CONNECT', 'deny');
      await expect(new NativeBluetooth().requestEnable()).rejects.toThrow(
        'Bluetooth permission refused',
      );
      // The list ends at the refused permission: BLUETOOTH_ADVERTISE and the switch are not
      // reached.
      expect(phone.prompts).toEqual([['BLUETOOTH_SCAN'], ['BLUETOOTH_CONNECT']]);
    });

    it.each([
      ['on, asking for notifications and Bluetooth once each', true, 'resolves'],
      ['off: iOS gives apps no switch, so the request is refused', false, 'rejects'],
    ] as const)('on iOS with Bluetooth %s', async (_case, bluetoothOn, outcome) => {
      const { phone } = installFakePhone({ system: ios17, bluetoothOn });
      const asked = new NativeBluetooth().requestEnable();
      // The expectation is attached before the clock moves, so a rejection already has a handler
      // when it happens and is not reported as unhandled.
      const answered =
        outcome === 'resolves'
          ? expect(asked).resolves.toBeUndefined()
          : expect(asked).rejects.toThrow('refused');
      await vi.advanceTimersByTimeAsync(0);
      await answered;
      expect(phone.prompts).toEqual([['notifications'], ['bluetooth']]);
      expect(phone.bluetoothOn).toBe(bluetoothOn);
    });

    it('on iOS with Bluetooth refused, a request after the adapter started still reports it refused, not off', async () => {
      const { phone } = installFakePhone({ system: ios17 });
      phone.setIosAuthorization('bluetooth', false);
      const bluetooth = new NativeBluetooth();
      const statuses: string[] = [];
      bluetooth.initializeAdapter().subscribe(({ status }) => statuses.push(status));
      await vi.advanceTimersByTimeAsync(0);
      const refused = expect(bluetooth.requestEnable()).rejects.toThrow('refused');
      await vi.advanceTimersByTimeAsync(0);
      await refused;
      // One report comes from starting the adapter, the other from the request. A second value of
      // "disabled" would tell the user to switch Bluetooth on when the permission is what is
      // lacking.
      expect(statuses).toEqual(['unauthorized', 'unauthorized']);
    });

    it.each([
      ['Android 14 with Nearby devices', android14, nearbyDevices, true],
      [
        'Android 14 after Connect was withdrawn',
        android14,
        ['BLUETOOTH_SCAN', 'BLUETOOTH_ADVERTISE'],
        false,
      ],
      ['Android 11, which has no such permission', { os: 'android', api: 30 } as const, [], true],
      ['iOS', ios17, [], true],
    ])('hasPermission on %s', async (_case, system, granted, expected) => {
      // Withdrawing Connect alone is enough for false. iOS answers true even with nothing granted,
      // as does Android 11.
      installFakePhone({ system, granted });
      await expect(new NativeBluetooth().hasPermission()).resolves.toBe(expected);
    });
  });

  describe('advertising', () => {
    it.each([
      ['Android, whose timeout leaves the plugin saying "advertising"', android14],
      ['iOS, which has no timeout', ios17],
    ])(
      'on %s lasts the timeout, then isAdvertising is false and a new start goes on the air',
      async (_case, system) => {
        const { bluetooth, bluetoothle } = await readyPhone(system);
        await bluetooth.startAdvertising(advertising);
        await vi.advanceTimersByTimeAsync(500);
        expect(await bluetooth.isAdvertising()).toBe(true);

        // 500 and 600 ms add up to 1100, just past the timeout.
        await vi.advanceTimersByTimeAsync(600);
        expect(await bluetooth.isAdvertising()).toBe(false);
        await bluetooth.startAdvertising(advertising);
        await vi.advanceTimersByTimeAsync(1000);

        const [first, second] = bluetoothle.airtime;
        expect(bluetoothle.airtime).toHaveLength(2);
        // The first broadcast must last exactly its timeout. The second has had only 1000 ms of
        // clock so far, so it is given an upper bound.
        expect([first.name, first.end! - first.start]).toEqual(['09800000001', 1000]);
        expect(second.end! - second.start).toBeLessThanOrEqual(1000);
      },
    );

    it('on Android the name travels as the adapter name', async () => {
      const { bluetooth, bluetoothle } = await readyPhone();
      await bluetooth.startAdvertising(advertising);
      expect(bluetoothle.adapterName).toBe('09800000001');
    });

    it("on Android the phone's own name is kept before advertising renames the adapter, and put back on request", async () => {
      const { bluetooth, bluetoothle } = await readyPhone();
      // Set after the setup and before the first broadcast, because that start is the moment the
      // name is kept.
      bluetoothle.adapterName = 'Pixel of Asha';
      await bluetooth.startAdvertising(advertising);
      await vi.advanceTimersByTimeAsync(1100);
      // By now the adapter bears the first advertised name. Keeping the name again here would
      // overwrite the owner's, and the restore below would bring back 09800000001.
      await bluetooth.startAdvertising({ ...advertising, name: '05550000001' });
      await bluetooth.restoreOwnName();
      expect(bluetoothle.adapterName).toBe('Pixel of Asha');
    });

    it('on Android a name an earlier version left behind comes back as the model', async () => {
      const { bluetooth, bluetoothle, bluetoothName } = await readyPhone();
      // Stands for an adapter already renamed when the first start looks at it, so its current
      // name must not be kept as the owner's.
      bluetoothle.adapterName = '09800000001';
      await bluetooth.startAdvertising({ ...advertising, name: '05550000001' });
      await bluetooth.restoreOwnName();
      expect(bluetoothle.adapterName).toBe(bluetoothName.model);
    });

    it('on Android a name not put back while Bluetooth is off is put back at the next request, also after a restart of the app', async () => {
      const { bluetooth, bluetoothle, phone } = await readyPhone();
      bluetoothle.adapterName = 'Pixel of Asha';
      await bluetooth.startAdvertising(advertising);
      phone.setBluetooth(false);
      // A failed restore must not forget the kept name, or the retry would have nothing to set.
      await expect(bluetooth.restoreOwnName()).rejects.toThrow('Bluetooth name not set');
      phone.setBluetooth(true);
      // A fresh instance shares no fields with the first, so the name has to be remembered on the
      // plugin's side.
      await new NativeBluetooth().restoreOwnName();
      expect(bluetoothle.adapterName).toBe('Pixel of Asha');
    });

    it('on iOS the name is never touched, and reads get no name once nothing is advertised', async () => {
      const { bluetooth, bluetoothle, bluetoothName } = await readyPhone(ios17);
      await bluetooth.startAdvertising(advertising);
      await bluetooth.restoreOwnName();
      // The clock has not moved since the start, so the 1000 ms timeout has not run out; it is
      // restoreOwnName that leaves the read without a name.
      bluetoothle.peerReads({ requestId: 7, offset: 0, address: 'peer-1', characteristic: 'BCDE' });
      await vi.advanceTimersByTimeAsync(0);
      expect(bluetoothle.responses).toEqual([
        { requestId: 7, value: '', offset: 0, address: 'peer-1' },
      ]);
      // The adapter keeps the fake's initial name, and nothing was stored to be put back later.
      expect([bluetoothle.adapterName, bluetoothName.kept]).toEqual(['Pixel', null]);
    });

    it.each([
      ['without Nearby devices (Android 14)', android14, [], /BLUETOOTH_CONNECT/],
      ['with Bluetooth off', android14, nearbyDevices, /Advertising isn't supported/],
    ])('is refused %s with the plugin error', async (_case, system, granted, error) => {
      const { bluetooth, phone } = await readyPhone(system);
      // Permissions are withdrawn only after the setup has succeeded, so the failure comes from
      // startAdvertising alone. The empty list withdraws all three; the full list keeps them, and
      // Bluetooth is switched off instead.
      for (const name of nearbyDevices) phone.setPermission(name, granted.includes(name));
      if (granted.length) phone.setBluetooth(false);
      await expect(bluetooth.startAdvertising(advertising)).rejects.toThrow(error);
    });

    it('answers a peer reading the exchange characteristic with the advertised name, from the asked offset', async () => {
      const { bluetooth, bluetoothle } = await readyPhone();
      await bluetooth.startAdvertising(advertising);
      bluetoothle.peerReads({ requestId: 7, offset: 0, address: 'peer-1', characteristic: 'BCDE' });
      // The name has 11 characters, so a read from offset 9 gets the last two, "01". Peers fetch a
      // long value in pieces this way.
      bluetoothle.peerReads({ requestId: 8, offset: 9, address: 'peer-1', characteristic: 'BCDE' });
      await vi.advanceTimersByTimeAsync(0);
      expect(bluetoothle.responses).toEqual([
        { requestId: 7, value: btoa('09800000001'), offset: 0, address: 'peer-1' },
        { requestId: 8, value: btoa('01'), offset: 9, address: 'peer-1' },
      ]);
    });
  });

  describe('scanning', () => {
    it.each([
      ['an Android peer, whose name sits at byte 9', android14, androidPeer, '19800000002'],
      [
        'an iOS peer in the foreground',
        ios17,
        { ...androidPeer, advertisement: { localName: '09800000003', serviceUuids: ['1938'] } },
        '09800000003',
      ],
    ])(
      'reports %s in the exchange layout, the name from byte 11',
      async (_case, system, peer, name) => {
        const { bluetooth, bluetoothle } = await readyPhone(system);
        const { reports } = scanReports(bluetooth);
        await vi.advanceTimersByTimeAsync(0);
        bluetoothle.hear(peer);
        await vi.advanceTimersByTimeAsync(0);
        // Both peers must give the same layout, whatever form their advertisement came in, so code
        // reading the reports needs no platform check. The start report comes first, which is why
        // the name is parsed from the second entry.
        expect(reports).toEqual([
          { status: 'scanStarted' },
          {
            status: 'scanResult',
            address: 'AA:BB',
            name: 'Pixel',
            rssi: -60,
            advertisement: bytesToBase64(buildAdvertisementRecord(name)),
          },
        ]);
        expect(parsedName(reports[1])).toBe(name);
      },
    );

    it('reads the name from the exchange characteristic of a peer that advertises none, once per peer and minute', async () => {
      const { bluetooth, bluetoothle } = await readyPhone(ios17);
      bluetoothle.readablePeer('peer-uuid', { BCDE: btoa('19800000004') });
      const { reports } = scanReports(bluetooth);
      await vi.advanceTimersByTimeAsync(0);
      // An iOS app in the background advertises no local name, and its service moves to the
      // overflow list, so connecting and reading is the way left to learn the name.
      const backgroundIosPeer = {
        address: 'peer-uuid',
        rssi: -70,
        advertisement: { serviceUuids: [], overflowServiceUuids: ['1938'] },
      };
      bluetoothle.hear(backgroundIosPeer);
      await vi.advanceTimersByTimeAsync(0);
      bluetoothle.hear(backgroundIosPeer);
      await vi.advanceTimersByTimeAsync(0);
      // The first entry is the start report. Both sightings carry the name, although only the
      // first one connected.
      expect(reports.slice(1).map(parsedName)).toEqual(['19800000004', '19800000004']);
      // One read and one close: the second sighting used the remembered name, and the connection
      // was released after the read.
      expect([bluetoothle.reads, bluetoothle.closed]).toEqual([['peer-uuid'], ['peer-uuid']]);

      // A minute on, its identifier may have changed with its window.
      await vi.advanceTimersByTimeAsync(60_000);
      bluetoothle.readablePeer('peer-uuid', { BCDE: btoa('15550000002') });
      bluetoothle.hear(backgroundIosPeer);
      await vi.advanceTimersByTimeAsync(0);
      expect(reports.slice(1).map(parsedName)).toEqual([
        '19800000004',
        '19800000004',
        '15550000002',
      ]);
      // Three sightings, two reads: once the minute had passed, the remembered name was given up
      // and the new one fetched.
      expect(bluetoothle.reads).toEqual(['peer-uuid', 'peer-uuid']);
    });

    it('drops a peer with neither a name nor a readable characteristic', async () => {
      const { bluetooth, bluetoothle } = await readyPhone();
      const { reports } = scanReports(bluetooth);
      await vi.advanceTimersByTimeAsync(0);
      // The record holds no name and the peer was not made readable, so the attempt to read it
      // fails as well.
      bluetoothle.hear({ address: 'peer-uuid', rssi: -70, advertisement: record(2, 1, 6) });
      await vi.advanceTimersByTimeAsync(0);
      expect(reports).toEqual([{ status: 'scanStarted' }]);
      // The connection is closed after a failed read too; one left open would stay behind for each
      // such peer.
      expect(bluetoothle.closed).toEqual(['peer-uuid']);
    });

    it('on Android still hears peers hours later: the scan is renewed before the 30-minute downgrade', async () => {
      const { bluetooth, bluetoothle } = await readyPhone();
      const { reports, errors } = scanReports(bluetooth);
      await vi.advanceTimersByTimeAsync(0);
      const heard: boolean[] = [];
      // Two hours cross the 30-minute limit several times, and a sighting each minute would expose
      // a scan that was downgraded or left stopped after a renewal.
      for (let minute = 1; minute <= 120; minute++) {
        await vi.advanceTimersByTimeAsync(60_000);
        heard.push(bluetoothle.hear(androidPeer));
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(heard.filter((was) => !was)).toEqual([]);
      // Renewals stay inside the adapter: the subscriber sees a single start report, no error, and
      // one result for each of the 120 sightings.
      expect(reports.filter(({ status }) => status === 'scanStarted')).toHaveLength(1);
      expect(reports.filter(({ status }) => status === 'scanResult')).toHaveLength(120);
      expect([errors, await bluetooth.isScanning()]).toEqual([[], true]);
    });

    it('a scan the system refused for want of Nearby devices is started again once the permission is back', async () => {
      const { bluetooth, bluetoothle, phone } = await readyPhone();
      // Withdrawn after the setup, so that only the scan itself is refused.
      phone.setPermission('BLUETOOTH_SCAN', false);
      const refused = scanReports(bluetooth);
      await vi.advanceTimersByTimeAsync(0);
      expect(refused.errors.map((error) => (error as Error).message)).toEqual([
        expect.stringContaining('BLUETOOTH_SCAN'),
      ]);
      expect(await bluetooth.isScanning()).toBe(false);

      phone.setPermission('BLUETOOTH_SCAN', true);
      // Getting the permission back revives nothing: the refused stream has ended with its error,
      // and the caller has to start a new scan. isScanning must say false here, or a caller
      // relying on it would not do so.
      expect(await bluetooth.isScanning()).toBe(false);
      const { reports } = scanReports(bluetooth);
      await vi.advanceTimersByTimeAsync(0);
      expect(bluetoothle.hear(androidPeer)).toBe(true);
      expect(await bluetooth.isScanning()).toBe(true);
      expect(reports[0]).toEqual({ status: 'scanStarted' });
    });

    it.each([
      ['before the adapter is initialised', false, 'initialize: Bluetooth not initialized'],
      ['while Bluetooth is off', true, 'enable: Bluetooth not enabled'],
    ])('fails the scan stream %s', async (_case, initialised, message) => {
      const { phone } = installFakePhone({ bluetoothOn: false, granted: nearbyDevices });
      const bluetooth = new NativeBluetooth();
      // Bluetooth is off in both cases; without this step the missing initialisation is what gets
      // reported.
      if (initialised) bluetooth.initializeAdapter().subscribe();
      await vi.advanceTimersByTimeAsync(0);
      const { errors } = scanReports(bluetooth);
      await vi.advanceTimersByTimeAsync(0);
      expect(errors).toEqual([new Error(message)]);
      // Starting a scan fails with an error instead of prompting the user to switch Bluetooth on.
      expect(phone.prompts).toEqual([]);
    });
  });

  describe('without the plugin (a browser)', () => {
    // The rows hold functions, so each call is made on a new adapter after the plugin has been
    // taken away. firstValueFrom turns a failing stream into a rejected promise, which lets one
    // assertion cover streams and promises alike.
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
      ['hasPermission', (bluetooth: NativeBluetooth) => bluetooth.hasPermission()],
      ['requestEnable', (bluetooth: NativeBluetooth) => bluetooth.requestEnable()],
    ])('%s reports Bluetooth unavailable', async (_name, call) => {
      installFakePhone({ system: ios17 });
      // Only the Bluetooth plugin goes; the rest of the fake phone stays installed, so the failure
      // comes from its absence.
      delete (globalThis as { bluetoothle?: unknown }).bluetoothle;
      await expect(call(new NativeBluetooth())).rejects.toBeInstanceOf(BluetoothUnavailableError);
    });
  });
});
