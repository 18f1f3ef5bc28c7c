/*
 * Runs the location-accuracy adapter against a fake phone whose system, grants and location switch
 * are set per test. canRequest is checked across several system states, then requestHighAccuracy
 * is taken through acceptance and refusal of the dialog, with the phone's location switch read
 * back afterwards.
 */
import { installFakePhone } from '../testing/fake-plugins';
import { NativeLocationAccuracy } from './location-accuracy-native';

vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));

describe('NativeLocationAccuracy on the DeviceSettings plugin', () => {
  it.each([
    [
      'Android with location allowed',
      { os: 'android', api: 34 } as const,
      ['ACCESS_COARSE_LOCATION'],
      true,
    ],
    ['Android before location is allowed', { os: 'android', api: 34 } as const, [], false],
    ['Android with location switched off', { os: 'android', api: 34 } as const, [], true],
    ['iOS, which has no such request', { os: 'ios', version: 17 } as const, ['location'], false],
  ])('can request on %s', async (name, system, granted, expected) => {
    // The location switch is derived from the row's name: only a name containing 'switched off'
    // turns it off, so rewording that row changes what it tests. On Android with nothing granted
    // the switch decides the answer: on gives false, off gives true.
    installFakePhone({ system, granted, locationServicesOn: !name.includes('switched off') });
    await expect(new NativeLocationAccuracy().canRequest()).resolves.toBe(expected);
  });

  it.each([
    ['is on already: nothing to ask', true, 'allow', []],
    ['is switched on in the dialog', false, 'allow', [['HIGH_ACCURACY']]],
  ] as const)('high accuracy %s', async (_case, on, answer, prompts) => {
    const { phone } = installFakePhone({ locationServicesOn: on });
    phone.answers.set('HIGH_ACCURACY', answer);
    await expect(new NativeLocationAccuracy().requestHighAccuracy()).resolves.toBeUndefined();
    expect([phone.locationServicesOn, phone.prompts]).toEqual([true, prompts]);
  });

  it('a refusal in the dialog rejects, and location stays off', async () => {
    const { phone } = installFakePhone({ locationServicesOn: false });
    phone.answers.set('HIGH_ACCURACY', 'deny');
    await expect(new NativeLocationAccuracy().requestHighAccuracy()).rejects.toThrow('refused');
    expect(phone.locationServicesOn).toBe(false);
  });
});
