/*
 * Checks how NativeRuntimePermissions splits a request between two plugins, the SIM one for the
 * phone state and Geolocation for both locations, and folds their answers into one result. The
 * Capacitor modules are mocked, while the SIM plugin is supplied through its injection token.
 * Every test starts out as Android, and the iOS cases override that before calling.
 */
import { TestBed } from '@angular/core/testing';
import { SIM_NUMBER } from '../sim-info/sim-number-plugin';
import { NativeRuntimePermissions } from './runtime-permissions-native';
import { PermissionDeniedError } from './runtime-permissions';

const { Capacitor, Geolocation } = vi.hoisted(() => ({
  Capacitor: { getPlatform: vi.fn() },
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({ Capacitor }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation }));

/**
 * Needs no hoisting, unlike the mocks above: it reaches the class through SIM_NUMBER while a test
 * runs, after the modules have loaded.
 */
const SimNumber = {
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getLineNumber: vi.fn(),
};

function permissions(): NativeRuntimePermissions {
  TestBed.configureTestingModule({
    providers: [NativeRuntimePermissions, { provide: SIM_NUMBER, useValue: SimNumber }],
  });
  return TestBed.inject(NativeRuntimePermissions);
}

describe('NativeRuntimePermissions', () => {
  beforeEach(() => {
    // Several tests assert call counts, so calls from earlier cases must not carry over.
    vi.clearAllMocks();
    Capacitor.getPlatform.mockReturnValue('android');
  });

  // The columns are the phone answer, the coarse and the fine location, then the names the error
  // must carry, or undefined when the request succeeds. Only 'granted' passes, so an unanswered
  // 'prompt' is refused just as 'denied' is.
  it.each([
    ['every grant', 'granted', 'granted', 'granted', undefined],
    ['a refused phone state', 'denied', 'granted', 'granted', ['READ_PHONE_STATE']],
    [
      'a refused location',
      'granted',
      'denied',
      'denied',
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ],
    ['approximate location only', 'granted', 'granted', 'denied', ['ACCESS_FINE_LOCATION']],
    [
      'a location left unanswered',
      'granted',
      'prompt',
      'prompt',
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ],
  ] as const)(
    'request maps %s, both locations in one prompt',
    async (_case, phone, coarseLocation, location, denied) => {
      SimNumber.requestPermissions.mockResolvedValue({ phone });
      Geolocation.requestPermissions.mockResolvedValue({ location, coarseLocation });
      const asked = permissions().request([
        'READ_PHONE_STATE',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
      ]);
      await (denied
        ? expect(asked).rejects.toEqual(new PermissionDeniedError(denied))
        : expect(asked).resolves.toBeUndefined());
      expect(SimNumber.requestPermissions).toHaveBeenCalledTimes(1);
      // Comparing the whole call list makes a second prompt fail the test, and it fixes the
      // aliases in the order the permissions were asked.
      expect(Geolocation.requestPermissions.mock.calls).toEqual([
        [{ permissions: ['coarseLocation', 'location'] }],
      ]);
    },
  );

  it('asks iOS for no phone permission: it has none, and the SIM read reports no number there', async () => {
    Capacitor.getPlatform.mockReturnValue('ios');
    await expect(permissions().request(['READ_PHONE_STATE'])).resolves.toBeUndefined();
    expect(SimNumber.requestPermissions).not.toHaveBeenCalled();
  });

  it('counts a plugin failure (no location service, no SIM plugin) as a refusal', async () => {
    // Both plugins reject, yet the caller gets a single PermissionDeniedError naming both
    // permissions instead of either plugin's own message.
    Geolocation.requestPermissions.mockRejectedValue(
      new Error('Location services are not enabled'),
    );
    SimNumber.requestPermissions.mockRejectedValue(new Error('not implemented'));
    await expect(
      permissions().request(['READ_PHONE_STATE', 'ACCESS_FINE_LOCATION']),
    ).rejects.toEqual(new PermissionDeniedError(['READ_PHONE_STATE', 'ACCESS_FINE_LOCATION']));
  });

  // The iOS row has the plugin say 'denied' and still expects true, because the plugin is not
  // consulted there.
  it.each([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'denied', true],
  ])(
    'on %s the phone state with the SIM plugin saying %s is granted: %s',
    async (platform, phone, granted) => {
      Capacitor.getPlatform.mockReturnValue(platform);
      SimNumber.checkPermissions.mockResolvedValue({ phone });
      await expect(permissions().isGranted('READ_PHONE_STATE')).resolves.toBe(granted);
      expect(SimNumber.checkPermissions).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
    },
  );

  it('checks fine location through the geolocation plugin', async () => {
    // The two answers differ so that swapping the aliases 'location' and 'coarseLocation' would
    // fail the test.
    Geolocation.checkPermissions.mockResolvedValue({
      location: 'granted',
      coarseLocation: 'denied',
    });
    const granted = permissions();
    await expect(granted.isGranted('ACCESS_FINE_LOCATION')).resolves.toBe(true);
    await expect(granted.isGranted('ACCESS_COARSE_LOCATION')).resolves.toBe(false);
  });
});
