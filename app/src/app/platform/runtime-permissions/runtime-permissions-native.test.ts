/*
 * Runs NativeRuntimePermissions against a fake handset in place of the real Capacitor plugins.
 * Each case installs a phone with a chosen system or set of answers, asks through the adapter, and
 * then compares the promise's outcome with phone.prompts, the dialogs the phone showed.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { NativeRuntimePermissions } from './runtime-permissions-native';
import { PermissionDeniedError } from './runtime-permissions';

// Vitest hoists vi.mock above the imports, so the adapter already loads against the plugin faces
// although its import stands higher up.
vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));
vi.mock('@capacitor/geolocation', () => import('../testing/plugin-faces'));

const location = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] as const;

/**
 * SIM_NUMBER needs no provider here: it is provided in root, and its factory calls the mocked
 * registerPlugin.
 */
function permissions(): NativeRuntimePermissions {
  TestBed.configureTestingModule({ providers: [NativeRuntimePermissions] });
  return TestBed.inject(NativeRuntimePermissions);
}

describe('NativeRuntimePermissions on the plugins as they behave', () => {
  // The levels lie on both sides of 26, where the prompt starts to include READ_PHONE_NUMBERS: 25
  // expects one name, 26 expects two.
  it.each([23, 25, 26, 30, 33, 34])(
    'the phone permission can be granted on API %i, in one prompt',
    async (api) => {
      const { phone } = installFakePhone({ system: { os: 'android', api } });
      const granted = permissions();
      await expect(granted.request(['READ_PHONE_STATE'])).resolves.toBeUndefined();
      await expect(granted.isGranted('READ_PHONE_STATE')).resolves.toBe(true);
      expect(phone.prompts).toEqual([
        api >= 26 ? ['READ_PHONE_STATE', 'READ_PHONE_NUMBERS'] : ['READ_PHONE_STATE'],
      ]);
    },
  );

  // Both answers reject both requests, so only the prompt count tells them apart: 2 after 'deny',
  // 1 after 'denyForever'.
  it.each([
    ['refused once, asked again on the next tap', 'deny', 2],
    ['refused for good, not asked again', 'denyForever', 1],
  ] as const)('a phone permission %s', async (_case, answer, prompts) => {
    const { phone } = installFakePhone({ system: { os: 'android', api: 29 } });
    phone.answers.set('READ_PHONE_STATE', answer);
    const asked = permissions();
    await expect(asked.request(['READ_PHONE_STATE'])).rejects.toEqual(
      new PermissionDeniedError(['READ_PHONE_STATE']),
    );
    await expect(asked.request(['READ_PHONE_STATE'])).rejects.toBeInstanceOf(PermissionDeniedError);
    expect(phone.prompts).toHaveLength(prompts);
  });

  it.each([
    ['both granted', 'allow', undefined],
    ['approximate only (Android 12+)', 'approximate', ['ACCESS_FINE_LOCATION']],
    ['refused', 'deny', [...location]],
  ] as const)('location %s, both asked in one prompt', async (_case, answer, denied) => {
    // An undefined `denied` marks the case that must resolve. With 'approximate' only the coarse
    // permission is granted, so the adapter's filter leaves the fine one in the error.
    const { phone } = installFakePhone();
    for (const name of location) phone.answers.set(name, answer);
    const asked = permissions().request([...location]);
    await (denied
      ? expect(asked).rejects.toEqual(new PermissionDeniedError(denied))
      : expect(asked).resolves.toBeUndefined());
    // One entry holding both names means one dialog; two separate requests would give two entries.
    expect(phone.prompts).toEqual([[...location]]);
  });

  it('counts location as refused while location services are off, without a prompt', async () => {
    const { phone } = installFakePhone({ locationServicesOn: false });
    const asked = permissions();
    // The adapter turns a failing plugin call into an undefined answer, and each location name
    // then falls back to 'denied'.
    await expect(asked.request([...location])).rejects.toEqual(
      new PermissionDeniedError([...location]),
    );
    await expect(asked.isGranted('ACCESS_FINE_LOCATION')).resolves.toBe(false);
    expect(phone.prompts).toEqual([]);
  });

  it('on iOS asks no phone permission (there is none) and asks location once', async () => {
    const ios: PhoneSystem = { os: 'ios', version: 17 };
    const { phone } = installFakePhone({ system: ios });
    const asked = permissions();
    // Off Android the phone state counts as granted without a plugin call, so the only prompt left
    // is the one for location.
    await expect(asked.request(['READ_PHONE_STATE', ...location])).resolves.toBeUndefined();
    await expect(asked.isGranted('ACCESS_FINE_LOCATION')).resolves.toBe(true);
    expect(phone.prompts).toEqual([['location']]);
  });
});
