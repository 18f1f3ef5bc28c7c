/*
 * Runs the permission prompts against the simulated platform, where the config passed to `setUp`
 * chooses the SIM number or the refused permission. The cases check the boolean a request resolves
 * to and, for the phone, what ends up in localStorage. The SIM read may still be running when
 * `requestPhone` resolves, so the cases with a granted phone permission call `settle` before they
 * look at storage.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { provideSimulatedPlatform } from '../../platform/provide-simulated-platform';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../../platform/sim/sim-config';
import { PermissionRequestsService } from './permission-requests.service';

function setUp(config: Partial<SimConfig>): PermissionRequestsService {
  // Cleared before the service is injected, so a number stored by an earlier case cannot satisfy
  // or spoil this one.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideSimulatedPlatform(),
      { provide: SIM_CONFIG, useValue: completeSimConfig(config, '') },
      { provide: SETTINGS, useValue: { nationalDiallingPrefix: '+999' } as Settings },
    ],
  });
  return TestBed.inject(PermissionRequestsService);
}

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

  it('stores nothing when the SIM has no number', async () => {
    const requests = setUp({ simPhoneNumber: null });
    // The grant alone decides the answer, so a missing number still resolves true.
    await expect(requests.requestPhone()).resolves.toBe(true);
    await settle();
    expect(localStorage.getItem('phoneNumber')).toBeNull();
    expect(localStorage.getItem('autophone')).toBeNull();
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
