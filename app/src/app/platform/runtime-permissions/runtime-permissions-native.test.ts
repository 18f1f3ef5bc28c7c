import { NativeRuntimePermissions } from './runtime-permissions-native';
import { PermissionDeniedError } from './runtime-permissions';

const { Capacitor, Geolocation, SimNumber } = vi.hoisted(() => ({
  Capacitor: { getPlatform: vi.fn() },
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  SimNumber: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({ Capacitor, registerPlugin: () => SimNumber }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation }));

describe('NativeRuntimePermissions', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    Capacitor.getPlatform.mockReturnValue('android');
  });

  it.each([
    ['the phone state through the SIM plugin', 'granted', 'granted', undefined],
    ['a refused phone state', 'denied', 'granted', ['READ_PHONE_STATE']],
    ['a refused location', 'granted', 'denied', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
    ['a location left unanswered', 'granted', 'prompt', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
  ] as const)('request maps %s', async (_case, phone, location, denied) => {
    SimNumber.requestPermissions.mockResolvedValue({ phone });
    Geolocation.requestPermissions.mockResolvedValue({ location, coarseLocation: location });
    const permissions = new NativeRuntimePermissions();
    const asked = permissions.request(['READ_PHONE_STATE', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
    await (denied ? expect(asked).rejects.toEqual(new PermissionDeniedError(denied)) : expect(asked).resolves.toBeUndefined());
    expect(Geolocation.requestPermissions.mock.calls).toEqual([[{ permissions: ['coarseLocation'] }], [{ permissions: ['location'] }]]);
  });

  it('counts a plugin failure (no location service) as a refusal', async () => {
    Geolocation.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(new NativeRuntimePermissions().request(['ACCESS_FINE_LOCATION'])).rejects.toEqual(
      new PermissionDeniedError(['ACCESS_FINE_LOCATION']),
    );
  });

  it.each([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'denied', true],
  ])('on %s the phone state with the SIM plugin saying %s is granted: %s', async (platform, phone, granted) => {
    Capacitor.getPlatform.mockReturnValue(platform);
    SimNumber.checkPermissions.mockResolvedValue({ phone });
    await expect(new NativeRuntimePermissions().isGranted('READ_PHONE_STATE')).resolves.toBe(granted);
    expect(SimNumber.checkPermissions).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
  });

  it('checks fine location through the geolocation plugin', async () => {
    Geolocation.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'denied' });
    await expect(new NativeRuntimePermissions().isGranted('ACCESS_FINE_LOCATION')).resolves.toBe(true);
    await expect(new NativeRuntimePermissions().isGranted('ACCESS_COARSE_LOCATION')).resolves.toBe(false);
  });
});
