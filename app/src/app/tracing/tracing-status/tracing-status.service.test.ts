/*
 * Runs the tracing status against the native platform adapters, with the plugins beneath them
 * replaced by fakes that share one fake phone. A case chooses the phone's system, grants and
 * prompt answers, starts tracing through signedInHandset, and refreshes the status to read the
 * problems. It then taps a problem by its kind and looks at both sides: the list that remains, and
 * what the phone saw, such as prompts, advertisements and location watchers. Time is fake, so
 * nothing asynchronous finishes until `settle` moves it on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject } from 'rxjs';
import { SETTINGS } from '../../core/settings/settings';
import { ToastService } from '../../core/toast/toast.service';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { APP_SETTINGS } from '../../platform/app-settings/app-settings';
import { NativeAppSettings } from '../../platform/app-settings/app-settings-native';
import { AUTO_START } from '../../platform/auto-start/auto-start';
import { NativeAutoStart } from '../../platform/auto-start/auto-start-native';
import { BACKGROUND_LOCATION } from '../../platform/background-location/background-location';
import { NativeBackgroundLocation } from '../../platform/background-location/background-location-native';
import { BLUETOOTH } from '../../platform/bluetooth/bluetooth';
import { NativeBluetooth } from '../../platform/bluetooth/bluetooth-native';
import { CURRENT_POSITION } from '../../platform/current-position/current-position';
import { NativeCurrentPosition } from '../../platform/current-position/current-position-native';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications/local-notifications';
import { NativeLocalNotifications } from '../../platform/local-notifications/local-notifications-native';
import { LOCATION_ACCURACY } from '../../platform/location-accuracy/location-accuracy';
import { NativeLocationAccuracy } from '../../platform/location-accuracy/location-accuracy-native';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { NativePlatformIdentity } from '../../platform/platform-identity/platform-identity-native';
import { REVERSE_GEOCODER } from '../../platform/reverse-geocoder/reverse-geocoder';
import { RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions/runtime-permissions';
import { NativeRuntimePermissions } from '../../platform/runtime-permissions/runtime-permissions-native';
import { PhoneSystem, PromptAnswer } from '../../platform/testing/fake-phone';
import { installFakePhone, onFreshPhoneEachCase } from '../../platform/testing/fake-plugins';
import { BluetoothExchangeService } from '../bluetooth-exchange.service';
import { LocationTrackingService } from '../location-tracking.service';
import { holdPseudonyms } from '../testing/held-pseudonyms';
import { TracingStatusService } from './tracing-status.service';

// Vitest hoists these calls above the imports, so the native adapters already get the fakes when
// they load their plugins. For the same reason the factory imports its module itself instead of
// using one imported above.
vi.mock('@capacitor/core', () => import('../../platform/testing/plugin-faces'));
vi.mock('@capacitor/device', () => import('../../platform/testing/plugin-faces'));
vi.mock('@capacitor/geolocation', () => import('../../platform/testing/plugin-faces'));
vi.mock('@capacitor/local-notifications', () => import('../../platform/testing/plugin-faces'));

const android14: PhoneSystem = { os: 'android', api: 34 };
const ios17: PhoneSystem = { os: 'ios', version: 17 };
const nearbyDevices = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'BLUETOOTH_ADVERTISE'];
const location = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
/**
 * Android asks for the Nearby devices permissions from version 12 and for POST_NOTIFICATIONS from
 * 13, which is why the Android 10 case below grants location alone.
 */
const everything = [...nearbyDevices, ...location, 'POST_NOTIFICATIONS'];
const everythingOnIos = ['bluetooth', 'location', 'notifications'];

/**
 * A signed-in handset, started as the shell starts it, on the native adapters over the plugin fakes: what the
 * dashboard's tracing status finds, and what its taps do.
 */
async function signedInHandset(
  options: Parameters<typeof installFakePhone>[0],
  answers: Record<string, PromptAnswer> = {},
  heldWindows = 4,
) {
  const fakes = installFakePhone(options);
  // Set before any service starts, so that a prompt raised during the start already gets the
  // case's answer.
  for (const [name, answer] of Object.entries(answers)) fakes.phone.answers.set(name, answer);
  const resume = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: BLUETOOTH, useClass: NativeBluetooth },
      { provide: LOCAL_NOTIFICATIONS, useClass: NativeLocalNotifications },
      { provide: PLATFORM_IDENTITY, useClass: NativePlatformIdentity },
      { provide: RUNTIME_PERMISSIONS, useClass: NativeRuntimePermissions },
      { provide: LOCATION_ACCURACY, useClass: NativeLocationAccuracy },
      { provide: APP_SETTINGS, useClass: NativeAppSettings },
      { provide: AUTO_START, useClass: NativeAutoStart },
      { provide: BACKGROUND_LOCATION, useClass: NativeBackgroundLocation },
      { provide: CURRENT_POSITION, useClass: NativeCurrentPosition },
      { provide: REVERSE_GEOCODER, useValue: { reverse: async () => [] } },
      { provide: APP_LIFECYCLE, useValue: { resume: () => resume, backButton: () => NEVER } },
      { provide: ToastService, useValue: { show: async () => undefined } },
    ],
  });
  // The session has no login name, and holdPseudonyms stores its batch for just such a resident;
  // with a name here the service would refuse the stored batch as another's.
  localStorage.setItem('currentUser', JSON.stringify({ access_token: 't' }));
  // The windows count from the epoch, so the fake clock must stand in its first quarter of an hour
  // for 5550000000 to be the current value. With 0 windows nothing is stored and the first
  // pseudonym has to be fetched.
  if (heldWindows > 0) holdPseudonyms(0, heldWindows);
  localStorage.setItem('phoneNumber', '9800000001');
  TestBed.inject(LocationTrackingService).enableLocationTracking();
  const exchange = TestBed.inject(BluetoothExchangeService);
  exchange.startAdvertizing();
  exchange.startScanning();
  exchange.startBluetoothServices();
  const status = TestBed.inject(TracingStatusService);
  await settle();
  return { ...fakes, status, resume };
}

/**
 * Moves the fake clock 10 ms and lets promise callbacks run along the way. It needs fake timers to
 * be on, and is far too short to leave a 15-minute window or a retry gap.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

/** A reply of the server's pseudonyms route: four 15-minute windows from `from`. */
const batchFrom = (from: number) => ({
  pseudonyms: [0, 1, 2, 3].map((n) => ({
    value: String(5_550_000_000 + n),
    validFrom: new Date(from + n * 900_000).toISOString(),
    validUntil: new Date(from + (n + 1) * 900_000).toISOString(),
  })),
  refreshAfter: new Date(from + 2_700_000).toISOString(),
});
/** What the card shows: each problem with its button, or none. */
const shown = (status: TracingStatusService) =>
  status.problems().map(({ kind, action }) => [kind, action ?? null]);

async function tap(status: TracingStatusService, kind: string): Promise<void> {
  const problem = status.problems().find((found) => found.kind === kind);
  // Only a problem in the list as last refreshed can be tapped, so a case cannot pass by mending
  // something the resident would not see.
  if (!problem) throw new Error(`${kind} is not shown`);
  await status.mend(problem);
  await settle();
}

describe('The tracing status of a signed-in handset, on the plugins as they behave', () => {
  onFreshPhoneEachCase();

  it.each([
    ['Android 14', android14, everything],
    ['Android 10', { os: 'android', api: 29 } as const, location],
    ['iOS 17', ios17, everythingOnIos],
  ])('on %s with everything allowed shows nothing', async (_case, system, granted) => {
    const { status } = await signedInHandset({ system, granted });
    await status.refresh();
    expect(shown(status)).toEqual([]);
  });

  it('a withdrawn Nearby devices permission is asked again by the tap, and the exchange then runs', async () => {
    const { status, phone, bluetoothle } = await signedInHandset({
      granted: [...location, 'POST_NOTIFICATIONS'],
    });
    await status.refresh();
    expect(shown(status)).toEqual([['bluetoothNotAllowed', 'tracing.allow']]);
    expect(bluetoothle.airtime).toEqual([]);

    await tap(status, 'bluetoothNotAllowed');
    // Each entry is the list of names asked for in one prompt: here three prompts of one name
    // each, where location is a single prompt of two names. The slice leaves out whatever is asked
    // later.
    expect(phone.prompts.slice(0, 3)).toEqual(nearbyDevices.map((name) => [name]));
    expect(shown(status)).toEqual([]);
    // The name on air is the first held pseudonym, 5550000000, with a 0 in front.
    expect(bluetoothle.airtime.map(({ name }) => name)).toEqual(['05550000000']);
  });

  it('refused again, the tap opens the settings, and allowing it there is seen on return', async () => {
    const { status, phone, backgroundGeolocation, resume } = await signedInHandset({
      granted: [...location, 'POST_NOTIFICATIONS'],
    });
    // One of the three refused is enough: requestEnable rejects, the check remembers the refusal,
    // and from then on its button opens the settings.
    phone.answers.set('BLUETOOTH_SCAN', 'denyForever');
    await status.refresh();
    await tap(status, 'bluetoothNotAllowed');
    expect(shown(status)).toEqual([['bluetoothNotAllowed', 'tracing.openSettings']]);

    await tap(status, 'bluetoothNotAllowed');
    expect(backgroundGeolocation.settingsOpened).toHaveLength(1);
    for (const name of nearbyDevices) phone.setPermission(name, true);
    // No refresh is called here, so the return to the foreground alone must bring the list up to
    // date.
    resume.next();
    await settle();
    expect(shown(status)).toEqual([]);
  });

  it.each([
    [
      'Android switches Bluetooth on with the tap',
      android14,
      everything,
      [['bluetoothOff', 'tracing.switchOn']],
      [],
    ],
    [
      'iOS says to use Control Centre, with no tap',
      ios17,
      everythingOnIos,
      [['bluetoothOff', null]],
      [['bluetoothOff', null]],
    ],
  ])('Bluetooth off: %s', async (_case, system, granted, before, after) => {
    const { status, phone } = await signedInHandset({ system, granted, bluetoothOn: false });
    await status.refresh();
    expect(shown(status)).toEqual(before);
    // The second element is the button's key. On iOS it is null, so there is nothing to tap and
    // Bluetooth stays off.
    if (before[0][1]) await tap(status, 'bluetoothOff');
    await status.refresh();
    expect(shown(status)).toEqual(after);
    expect(phone.bluetoothOn).toBe(system.os === 'android');
  });

  it.each([
    ['refused', true, [location]],
    ['switched off', false, [['HIGH_ACCURACY']]],
  ])('location %s is mended by the tap and tracking starts', async (_case, servicesOn, prompts) => {
    // The denials meet the start of tracing, not a tap. The check's own `refused` is therefore
    // still false, and the button offers to allow rather than to open the settings.
    const { status, phone, backgroundGeolocation } = await signedInHandset(
      {
        granted: servicesOn ? [...nearbyDevices, 'POST_NOTIFICATIONS'] : everything,
        locationServicesOn: servicesOn,
      },
      { ACCESS_COARSE_LOCATION: 'deny', ACCESS_FINE_LOCATION: 'deny' },
    );
    await status.refresh();
    expect(shown(status)).toEqual([['locationNotAllowed', 'tracing.allow']]);

    for (const name of location) phone.answers.set(name, 'allow');
    // Drops the prompts of the start, so that only those of the tap are compared.
    phone.prompts.length = 0;
    await tap(status, 'locationNotAllowed');
    // With location services on, the tap asks for the permission alone. With them off and the
    // permission held, it raises only the dialog that switches location on, and the permission
    // request that follows shows no prompt.
    expect([shown(status), phone.prompts]).toEqual([[], prompts]);
    backgroundGeolocation.move({ latitude: 27.7, longitude: 85.32 });
    // Tracking has been enabled several times by now, at the start, by the tap and by the check
    // that follows it, and still there must be one watcher.
    expect(backgroundGeolocation.watcherCount).toBe(1);
  });

  it.each([
    ['Android 14 asks with the tap', android14, [...nearbyDevices, ...location], 'tracing.allow'],
    [
      'iOS refused once, mended in Settings',
      ios17,
      ['bluetooth', 'location'],
      'tracing.openSettings',
    ],
  ])('notifications off: %s', async (_case, system, granted, action) => {
    const { status, phone } = await signedInHandset({ system, granted });
    // Turns a permission not yet asked for into a refused one. The check then reads 'denied' and
    // points to the settings without a tap having failed first.
    if (system.os === 'ios') phone.setIosAuthorization('notifications', false);
    await status.refresh();
    expect(shown(status)).toEqual([['notificationsOff', action]]);
  });

  it('with no identifiers held and the server out of reach: tracing needs the internet once, and the tap tries again', async () => {
    const { status, bluetoothle } = await signedInHandset({ granted: everything }, {}, 0);
    const http = TestBed.inject(HttpTestingController);
    const url = `${TestBed.inject(SETTINGS).api_url}/tracing/pseudonyms`;
    // The request went out during the start. Status 0 arrives as an error, so the service notes a
    // failed fetch and holds the next one back for six minutes.
    http.expectOne(url).flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    await status.refresh();
    expect(shown(status)).toEqual([['needsInternet', 'tracing.tryAgain']]);
    expect(bluetoothle.airtime).toEqual([]);

    const tapped = tap(status, 'needsInternet');
    await settle();
    http.match(url).forEach((request) => request.flush(batchFrom(0)));
    await tapped;
    expect(shown(status)).toEqual([]);
    expect(bluetoothle.airtime.map(({ name }) => name)).toEqual(['05550000000']);
  });

  it('stores the restart reminder for a signed-in resident', async () => {
    const { status, autoStart, localNotifications } = await signedInHandset({
      system: { os: 'android', api: 30 },
      granted: location,
    });
    await status.refresh();
    autoStart.enabled = true;
    autoStart.reboot();
    // No translations are loaded, so ngx-translate answers each key with the key itself, and the
    // notice carries the keys as its texts.
    expect(localNotifications.shown).toEqual([
      { id: 9001, title: 'tracing.restartReminderTitle', body: 'tracing.restartReminderText' },
    ]);
  });
});
