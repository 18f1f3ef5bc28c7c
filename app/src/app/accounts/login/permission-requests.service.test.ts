import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { ToastService } from '../../core/toast/toast.service';
import { BLUETOOTH } from '../../platform/bluetooth/bluetooth';
import { NativeBluetooth } from '../../platform/bluetooth/bluetooth-native';
import { LOCATION_ACCURACY } from '../../platform/location-accuracy/location-accuracy';
import { NativeLocationAccuracy } from '../../platform/location-accuracy/location-accuracy-native';
import { provideSimulatedPlatform } from '../../platform/provide-simulated-platform';
import { RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions/runtime-permissions';
import { NativeRuntimePermissions } from '../../platform/runtime-permissions/runtime-permissions-native';
import { SIM_INFO } from '../../platform/sim-info/sim-info';
import { NativeSimInfo } from '../../platform/sim-info/sim-info-native';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../../platform/sim/sim-config';
import { installFakePhone } from '../../platform/testing/fake-plugins';
import { doneAction } from './consent-decisions';
import { PermissionRequestsService } from './permission-requests.service';

vi.mock('@capacitor/core', () => import('../../platform/testing/plugin-faces'));
vi.mock('@capacitor/device', () => import('../../platform/testing/plugin-faces'));
vi.mock('@capacitor/geolocation', () => import('../../platform/testing/plugin-faces'));
vi.mock('@capacitor/local-notifications', () => import('../../platform/testing/plugin-faces'));

const toasts = { show: vi.fn(async () => undefined) };

function setUp(
  config: Partial<SimConfig>,
  platform: Array<Provider | EnvironmentProviders> = [provideSimulatedPlatform()],
) {
  localStorage.clear();
  toasts.show.mockClear();
  TestBed.configureTestingModule({
    providers: [
      platform,
      { provide: SIM_CONFIG, useValue: completeSimConfig(config, '') },
      { provide: SETTINGS, useValue: { nationalDiallingPrefix: '+999' } as Settings },
      { provide: ToastService, useValue: toasts },
      provideTranslateService({ fallbackLang: 'en' }),
    ],
  });
  return TestBed.inject(PermissionRequestsService);
}

/** The consent screen's platform on the native adapters, over the plugin fakes. */
const nativePlatform: Provider[] = [
  { provide: RUNTIME_PERMISSIONS, useClass: NativeRuntimePermissions },
  { provide: SIM_INFO, useClass: NativeSimInfo },
  { provide: LOCATION_ACCURACY, useClass: NativeLocationAccuracy },
  { provide: BLUETOOTH, useClass: NativeBluetooth },
];

/**
 * A timer fires after the promise callbacks already queued, which gives the SIM read that nobody
 * awaits a chance to store its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PermissionRequestsService', () => {
  it.each([
    ['+9999800000001', '9800000001'],
    ['9811111111', '9811111111'],
  ])(
    'a granted phone permission stores the SIM number %s as %s, marked as read',
    async (sim, stored) => {
      const requests = setUp({ simPhoneNumber: sim });
      await expect(requests.requestPhone()).resolves.toBe(true);
      await settle();
      expect(localStorage.getItem('phoneNumber')).toBe(stored);
      expect(localStorage.getItem('autophone')).toBe('1');
    },
  );

  it('stores nothing when the SIM has no number, and says the number will be typed', async () => {
    const requests = setUp({ simPhoneNumber: null });
    await expect(requests.requestPhone()).resolves.toBe(true);
    await settle();
    expect(localStorage.getItem('phoneNumber')).toBeNull();
    expect(localStorage.getItem('autophone')).toBeNull();
    expect(toasts.show).toHaveBeenCalledWith('login.simNumberUnavailable', 'longNotice');
  });

  it.each([
    ['Android 13 without a SIM', { os: 'android', api: 33 } as const, null],
    [
      'Android 7 with a SIM that holds no number',
      { os: 'android', api: 25 } as const,
      { number: null },
    ],
    [
      'iOS, which gives apps no number',
      { os: 'ios', version: 17 } as const,
      { number: '+9999800000001' },
    ],
  ])(
    'on %s the phone is granted, the resident told, and Done leads to typing the number',
    async (_case, system, sim) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      installFakePhone({ system, sim });
      const requests = setUp({}, nativePlatform);
      await expect(requests.requestPhone()).resolves.toBe(true);
      await settle();
      expect(toasts.show).toHaveBeenCalledWith('login.simNumberUnavailable', 'longNotice');
      const stored = {
        hasNumber: !!localStorage.getItem('phoneNumber'),
        fromSim: !!localStorage.getItem('autophone'),
      };
      expect(doneAction({ permitted: true, ...stored })).toBe('register');
    },
  );

  it('with location switched off, the first tap switches it on and the next one asks for the permission', async () => {
    const { phone } = installFakePhone({ locationServicesOn: false });
    const requests = setUp({}, nativePlatform);
    await expect(requests.requestLocation()).resolves.toBe(false);
    await settle();
    expect([phone.prompts, phone.locationServicesOn]).toEqual([[['HIGH_ACCURACY']], true]);
    await expect(requests.requestLocation()).resolves.toBe(true);
    expect(phone.prompts.at(-1)).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
  });

  it('on Android 14 with a SIM number stores it, as read from the SIM', async () => {
    installFakePhone({ sim: { number: '+9999800000001' } });
    const requests = setUp({}, nativePlatform);
    await expect(requests.requestPhone()).resolves.toBe(true);
    await settle();
    expect([localStorage.getItem('phoneNumber'), localStorage.getItem('autophone')]).toEqual([
      '9800000001',
      '1',
    ]);
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it.each([
    [
      'phone',
      { permissions: { READ_PHONE_STATE: 'denied' } },
      (r: PermissionRequestsService) => r.requestPhone(),
    ],
    [
      'location',
      { permissions: { ACCESS_FINE_LOCATION: 'denied' } },
      (r: PermissionRequestsService) => r.requestLocation(),
    ],
    ['bluetooth', { bluetooth: 'refuse' }, (r: PermissionRequestsService) => r.requestBluetooth()],
  ] as const)('a refused %s request resolves false', async (_, config, request) => {
    const requests = setUp(config as Partial<SimConfig>);
    await expect(request(requests)).resolves.toBe(false);
    expect(localStorage.getItem('phoneNumber')).toBeNull();
  });

  it('asks for coarse and fine location together', async () => {
    const requests = setUp({});
    await expect(requests.requestLocation()).resolves.toBe(true);
    // `toEqual` compares order as well as content, so swapping the two names in the service would
    // fail here.
    expect(window.simDevice!.record.permissionRequests).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
    ]);
  });
});
