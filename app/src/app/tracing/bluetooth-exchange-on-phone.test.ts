/*
 * Runs the Bluetooth exchange on the native adapters, with the plugins beneath them replaced by
 * fakes, and lets simulated minutes pass. A helper signs a handset in and starts the exchange; the
 * fakes record when each advertisement was on the air, and two small functions turn that record
 * into per-minute figures. The cases check coverage, the rotation of the advertised name and
 * recovery after Bluetooth has been off, each on three phone systems.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { ToastService } from '../core/toast/toast.service';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { BLUETOOTH } from '../platform/bluetooth/bluetooth';
import { NativeBluetooth } from '../platform/bluetooth/bluetooth-native';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications';
import { NativeLocalNotifications } from '../platform/local-notifications/local-notifications-native';
import { PLATFORM_IDENTITY } from '../platform/platform-identity/platform-identity';
import { NativePlatformIdentity } from '../platform/platform-identity/platform-identity-native';
import { Airtime } from '../platform/testing/fake-bluetoothle';
import { PhoneSystem } from '../platform/testing/fake-phone';
import { installFakePhone, onFreshPhoneEachCase } from '../platform/testing/fake-plugins';
import { BluetoothExchangeService } from './bluetooth-exchange.service';
import { ADVERTISING_TICK_NOTIFICATION_ID } from './notification-ids';
import { holdPseudonyms, windowOf } from './testing/held-pseudonyms';

// Vitest lifts these calls above the imports, so the native adapters imported at the top already
// receive the fake plugins.
vi.mock('@capacitor/core', () => import('../platform/testing/plugin-faces'));
vi.mock('@capacitor/device', () => import('../platform/testing/plugin-faces'));
vi.mock('@capacitor/local-notifications', () => import('../platform/testing/plugin-faces'));

const minuteMs = 60_000;
const systems: Array<[string, PhoneSystem]> = [
  ['Android 14', { os: 'android', api: 34 }],
  ['Android 10', { os: 'android', api: 29 }],
  ['iOS 17', { os: 'ios', version: 17 }],
];
const granted = [
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_ADVERTISE',
  'POST_NOTIFICATIONS',
];
const peer = {
  address: 'AA:BB',
  rssi: -60,
  advertisement: 'AgEGBQM4GTgZDAkwOTgwMDAwMDAwMg==',
};

/** A signed-in handset on the native adapters over the plugin fakes, started as the shell starts it. */
function signedInHandset(system: PhoneSystem) {
  const fakes = installFakePhone({ system, granted: [...granted, 'bluetooth', 'notifications'] });
  const toasts = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BLUETOOTH, useClass: NativeBluetooth },
      { provide: LOCAL_NOTIFICATIONS, useClass: NativeLocalNotifications },
      { provide: PLATFORM_IDENTITY, useClass: NativePlatformIdentity },
      { provide: APP_LIFECYCLE, useValue: { resume: () => NEVER, backButton: () => NEVER } },
      { provide: ToastService, useValue: toasts },
    ],
  });
  // The session and phone number are stored before the exchange is injected, so it finds a
  // signed-in user whenever it first reads them.
  localStorage.setItem('currentUser', JSON.stringify({ access_token: 't' }));
  localStorage.setItem('phoneNumber', '9800000001');
  const pseudonyms = holdPseudonyms(0, 4);
  const exchange = TestBed.inject(BluetoothExchangeService);
  // The same calls as in the shell's background start, without location tracking. The trigger
  // handler below is repeated as well, because the shell's start-up service does not run here;
  // without it an advertising tick would restart nothing.
  exchange.startAdvertizing();
  exchange.startScanning();
  exchange.startBluetoothServices();
  exchange.ScheduleAdvertizing();
  TestBed.inject(LOCAL_NOTIFICATIONS)
    .events('trigger')
    .subscribe(({ id }) => {
      if (id === ADVERTISING_TICK_NOTIFICATION_ID) {
        exchange.startAdvertizing();
        exchange.startScanning();
      }
    });
  return { ...fakes, toasts, pseudonyms };
}

/** Whether the advertisement was on the air at some moment of each minute from the start. */
function minutesOnAir(airtime: readonly Airtime[], minutes: number): boolean[] {
  // A minute counts when any airtime overlaps it, however briefly. Airtime from 0:30 to 1:30 marks
  // minutes 0 and 1, while airtime ending exactly at 1:00 marks only minute 0. An entry without an
  // end is still on the air and reaches into every later minute.
  return Array.from({ length: minutes }, (_, minute) =>
    airtime.some(
      ({ start, end = Infinity }) => start < (minute + 1) * minuteMs && end > minute * minuteMs,
    ),
  );
}

/** The fewest minutes on the air within any ten consecutive ones. */
function leastInAnyTen(onAir: readonly boolean[]): number {
  // Starts at the highest possible count and slides a window of ten along the list: 30 minutes
  // give 21 windows. With fewer than ten entries the loop does not run and the result is 10.
  let least = 10;
  for (let from = 0; from + 10 <= onAir.length; from++)
    least = Math.min(least, onAir.slice(from, from + 10).filter(Boolean).length);
  return least;
}

describe('The Bluetooth exchange of a signed-in handset, on the plugins as they behave', () => {
  onFreshPhoneEachCase();

  it.each(systems)(
    "on %s advertises in at least 9 of any 10 minutes, each time the flag and its window's pseudonym, never past the window's end",
    async (_case, system) => {
      const { bluetoothle, pseudonyms } = signedInHandset(system);
      // The async variant lets promise callbacks run between timers, which the chained plugin
      // calls need in order to progress.
      await vi.advanceTimersByTimeAsync(30 * minuteMs);
      const onAir = minutesOnAir(bluetoothle.airtime, 30);
      expect(leastInAnyTen(onAir)).toBeGreaterThanOrEqual(9);
      for (const { name, start, end } of bluetoothle.airtime) {
        // The leading 0 is the flag digit, since the helper stores no isSuspect value. The rest
        // must be the pseudonym of the window in which this airtime began.
        expect(name).toBe(`0${pseudonyms.get(windowOf(start))}`);
        // Measured from the beginning of the window, not of the airtime: one that starts 12
        // minutes into its window may last 3 minutes at most. Airtime still running is measured up
        // to the current simulated time.
        expect((end ?? Date.now()) - windowOf(start)).toBeLessThanOrEqual(15 * minuteMs);
      }
      // Two whole windows, and the third put on the air as it begins, at the 30th minute.
      expect(new Set(bluetoothle.airtime.map(({ name }) => name)).size).toBe(3);
    },
  );

  it.each(systems)(
    'on %s advertises and scans again once Bluetooth is switched back on',
    async (_case, system) => {
      const { bluetoothle, phone, toasts } = signedInHandset(system);
      await vi.advanceTimersByTimeAsync(3 * minuteMs);
      phone.setBluetooth(false);
      await vi.advanceTimersByTimeAsync(3 * minuteMs);
      expect(toasts.show).toHaveBeenCalledWith('Please enable bluetooth', 'notice');
      // The peer goes unheard, so scanning has stopped along with advertising.
      expect(bluetoothle.hear(peer)).toBe(false);

      phone.setBluetooth(true);
      await vi.advanceTimersByTimeAsync(4 * minuteMs);
      // Three minutes on, three off and four on again. The seventh entry being true means
      // advertising resumed within the first minute after Bluetooth came back.
      expect(minutesOnAir(bluetoothle.airtime, 10)).toEqual([
        ...[true, true, true],
        ...[false, false, false],
        ...[true, true, true, true],
      ]);
      expect(bluetoothle.hear(peer)).toBe(true);
    },
  );
});
