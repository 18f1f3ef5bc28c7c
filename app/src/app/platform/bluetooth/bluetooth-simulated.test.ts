/*
 * Tests the simulated Bluetooth adapter through the injected port, with a simulated device behind
 * it. Each test builds a fresh injector from a partial config, drives the adapter, and then reads
 * the outcome from the device's record, the report streams or the returned promises. The device is
 * the shared state: changing its config or feeding it a sighting is how a test plays the outside
 * world. Both roles have to be initialised before they can be used, so helpers do that first and
 * separate tests cover the refusals when it is left out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideSimulatedPlatform } from '../provide-simulated-platform';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../sim/sim-config';
import { SimDevice } from '../sim/sim-device';
import { AdvertisingOptions, BLUETOOTH, ScanReport, ScanOptions } from './bluetooth';

/**
 * The simulated adapter reads only the name and the timeout; the name ends up in the expected raw
 * record, and the 1000 ms set the 999 + 1 split in the timeout test.
 */
const advertising: AdvertisingOptions = {
  services: ['1938'],
  service: '1938',
  name: '19800000001',
  timeout: 1000,
};
/**
 * The port requires these options, but the simulated scan takes no parameter, so nothing here
 * filters or thins out the reports.
 */
const scanOptions: ScanOptions = {
  services: ['1938'],
  allowDuplicates: true,
  scanMode: 'lowLatency',
  matchMode: 'aggressive',
  matchNum: 'max',
  callbackType: 'all',
};
/**
 * Holds no status on purpose: the adapter adds 'scanResult' when it passes a sighting on, so the
 * expectations spread this object behind that status.
 */
const sighting = {
  address: 'AA:BB:CC:DD:EE:01',
  rssi: -60,
  advertisement: 'AgEGBQM4GTgZDAkxOTgwMDAwMDAwMQ==',
};

function setUp(config: Partial<SimConfig> = {}) {
  // The config provider comes after the platform's providers because Angular lets the last
  // provider of a token win.
  TestBed.configureTestingModule({
    providers: [
      provideSimulatedPlatform(),
      { provide: SIM_CONFIG, useValue: completeSimConfig(config, '') },
    ],
  });
  // Both come from the same injector, so the device a test changes or inspects is the one the
  // adapter works on.
  return { bluetooth: TestBed.inject(BLUETOOTH), device: TestBed.inject(SimDevice) };
}

describe('SimulatedBluetooth', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next test, where a real wait
  // would then hang.
  afterEach(() => vi.useRealTimers());

  describe('switching on', () => {
    it('reports "enabled" on the adapter stream once an off adapter is switched on', () => {
      const { bluetooth, device } = setUp({ bluetooth: 'off' });
      const statuses: string[] = [];
      bluetooth.initializeAdapter().subscribe(({ status }) => statuses.push(status));

      // The assignment alone has to push a new status to the open subscription. Nothing is awaited
      // before the check, so delivery must be synchronous.
      device.config.bluetooth = 'on';

      expect(statuses).toEqual(['disabled', 'enabled']);
    });

    it.each([
      ['off', 'enabled'],
      ['refuse', 'disabled'],
    ] as const)(
      'peripheral init with Bluetooth %s asks the user and reports %s',
      async (setting, status) => {
        const { bluetooth } = setUp({ bluetooth: setting });
        // The first value already shows the outcome of the request: the adapter asks before it
        // reads the status, so 'off' has become 'on' and gives 'enabled', while 'refuse' stays and
        // gives 'disabled'.
        expect(await firstValueFrom(bluetooth.initializePeripheral('COVIDVR'))).toEqual({ status });
      },
    );

    it('rejects the switch-on request the user refuses', async () => {
      const { bluetooth, device } = setUp({ bluetooth: 'refuse' });
      await expect(bluetooth.requestEnable()).rejects.toThrow();
      // A request rewrites only 'off', so a refusing user goes on refusing at later requests.
      expect(device.config.bluetooth).toBe('refuse');
    });
  });

  describe('advertising', () => {
    async function advertiser() {
      const parts = setUp();
      // Initialisation happens on subscription, which firstValueFrom does. It unsubscribes after
      // one value, but the role stays initialised because the adapter keeps that in a flag.
      await firstValueFrom(parts.bluetooth.initializePeripheral('COVIDVR'));
      return parts;
    }

    it('is refused before the peripheral role is initialised', async () => {
      const { bluetooth, device } = setUp();
      await expect(bluetooth.startAdvertising(advertising)).rejects.toThrow();
      // The refusal has to come before anything is recorded, otherwise the record would show an
      // advertisement that was never sent.
      expect(device.record.advertising).toEqual([]);
    });

    it('records the raw record a peer receives', async () => {
      const { bluetooth, device } = await advertiser();
      await bluetooth.startAdvertising(advertising);
      expect(device.record.advertising).toEqual([
        { localName: '19800000001', advertisement: 'AgEGBQM4GTgZDAkxOTgwMDAwMDAwMQ==' },
      ]);
    });

    it('stops by itself when the timeout ends', async () => {
      // Has to precede startAdvertising, which sets the timer; a timer set on the real clock would
      // not move with advanceTimersByTime.
      vi.useFakeTimers();
      const { bluetooth } = await advertiser();
      await bluetooth.startAdvertising(advertising);

      // 999 of the 1000 ms have passed, so advertising still runs; the single millisecond below
      // reaches the limit.
      vi.advanceTimersByTime(999);
      expect(await bluetooth.isAdvertising()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(await bluetooth.isAdvertising()).toBe(false);
      // A second start while advertising is refused, so success here proves that the timeout
      // released the advertising state.
      await expect(bluetooth.startAdvertising(advertising)).resolves.toBeUndefined();
    });
  });

  describe('scanning', () => {
    function scanner() {
      const parts = setUp();
      // The stream is cold: without this subscription the adapter would stay uninitialised and
      // each scan would end in an error.
      parts.bluetooth.initializeAdapter().subscribe();
      const reports: ScanReport[] = [];
      return {
        ...parts,
        reports,
        // Handed out as a function so that a test can place sightings before the scan begins. Each
        // call subscribes anew and so asks for a new scan.
        start: () => parts.bluetooth.startScan(scanOptions).subscribe((r) => reports.push(r)),
      };
    }

    it('sends a start report, then one scanResult per advertisement received', async () => {
      const { bluetooth, device, reports, start } = scanner();
      start();
      device.scan(sighting);
      device.scan(sighting);

      // The same sighting fed twice must give two results, since repeated advertisements are not
      // merged.
      expect(reports).toEqual([
        { status: 'scanStarted' },
        { status: 'scanResult', ...sighting },
        { status: 'scanResult', ...sighting },
      ]);
      expect(await bluetooth.isScanning()).toBe(true);
    });

    it('ignores advertisements while not scanning', async () => {
      const { bluetooth, device, reports, start } = scanner();
      // This sighting comes before the scan and must not be replayed once the scan starts.
      device.scan(sighting);
      start();
      // Completes the report stream, which also detaches it from the device, so the sighting that
      // follows reaches nobody.
      await bluetooth.stopScan();
      device.scan(sighting);

      expect(reports).toEqual([{ status: 'scanStarted' }]);
      expect(await bluetooth.isScanning()).toBe(false);
    });

    it('is refused before the adapter is initialised', () => {
      const { bluetooth } = setUp();
      const failed = vi.fn();
      bluetooth.startScan(scanOptions).subscribe({ error: failed });
      // The error arrives during subscribe itself, so there is nothing to wait for.
      expect(failed).toHaveBeenCalled();
    });
  });

  describe('following the handset system, as the native adapter on the plugin does', () => {
    it.each([
      ['Android 14', 'android', 14, ['NEARBY_DEVICES', 'NOTIFICATIONS']],
      ['Android 12', 'android', 12, ['NEARBY_DEVICES']],
      ['Android 10', 'android', 10, []],
      ['iOS 17', 'ios', 17, ['NOTIFICATIONS']],
    ] as const)(
      'the switch-on request on %s asks for %j first',
      async (_case, platform, osVersion, asked) => {
        const { bluetooth, device } = setUp({ platform, osVersion });
        await expect(bluetooth.requestEnable()).resolves.toBeUndefined();
        expect(device.record.permissionRequests).toEqual(asked);
      },
    );

    it('on Android 12+ without Nearby devices reports "unauthorized" and refuses both roles', async () => {
      const { bluetooth, device } = setUp({
        platform: 'android',
        osVersion: 12,
        permissions: { NEARBY_DEVICES: 'denied' },
      });
      expect(await firstValueFrom(bluetooth.initializeAdapter())).toEqual({
        status: 'unauthorized',
      });
      await expect(bluetooth.hasPermission()).resolves.toBe(false);
      await expect(bluetooth.requestEnable()).rejects.toThrow('permission refused');
      await expect(firstValueFrom(bluetooth.initializePeripheral('COVIDVR'))).rejects.toThrow();
      await expect(firstValueFrom(bluetooth.startScan(scanOptions))).rejects.toThrow();
      expect(device.record.advertising).toEqual([]);
    });

    it('on iOS a request leaves Bluetooth off, as iOS gives apps no switch', async () => {
      const { bluetooth, device } = setUp({ platform: 'ios', bluetooth: 'off' });
      await expect(bluetooth.requestEnable()).rejects.toThrow('refused');
      await firstValueFrom(bluetooth.initializePeripheral('COVIDVR'));
      expect(device.config.bluetooth).toBe('off');
    });
  });
});
