/*
 * Checks that the native position adapter returns a plain latitude and longitude and passes
 * failures on as rejections, with a fake phone behind the mocked geolocation plugin.
 */
import { installFakePhone } from '../testing/fake-plugins';
import { NativeCurrentPosition } from './current-position-native';

vi.mock('@capacitor/geolocation', () => import('../testing/plugin-faces'));

describe('NativeCurrentPosition on the geolocation plugin', () => {
  it('reads one position, asking for location when it is not allowed yet', async () => {
    const { phone } = installFakePhone();
    await expect(new NativeCurrentPosition().read()).resolves.toEqual({
      latitude: 27.7,
      longitude: 85.32,
    });
    expect(phone.prompts).toEqual([['ACCESS_COARSE_LOCATION']]);
  });

  it.each([
    ['refused location', true, /permission request was denied/],
    ['location services off', false, /not enabled/],
  ])('rejects on %s', async (_case, servicesOn, error) => {
    const { phone } = installFakePhone({ locationServicesOn: servicesOn });
    // Set for both rows, yet the second expects the services error, so switched-off services must
    // be reported ahead of a refusal.
    phone.answers.set('ACCESS_COARSE_LOCATION', 'deny');
    await expect(new NativeCurrentPosition().read()).rejects.toThrow(error);
  });
});
