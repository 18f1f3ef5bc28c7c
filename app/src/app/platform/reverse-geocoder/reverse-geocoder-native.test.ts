/*
 * Checks that NativeReverseGeocoder passes its arguments on to a mocked plugin, cuts the answer
 * down to the known address fields, and lets a plugin failure reach the caller as a rejection.
 */
import { NativeReverseGeocoder } from './reverse-geocoder-native';

const NativeGeocoder = vi.hoisted(() => ({ reverseGeocode: vi.fn() }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder }));

const full = {
  thoroughfare: 'Lantern Street',
  subLocality: 'Willowmere',
  locality: 'Brightwater',
  subAdministrativeArea: 'Eastvale',
  administrativeArea: 'Northfield Province',
};

describe('NativeReverseGeocoder', () => {
  // The first case adds countryCode and postalCode, which must vanish from the result. The third
  // has one field null and three left out, and locality alone survives.
  it.each([
    ['all five fields', [{ ...full, countryCode: 'VR', postalCode: '44600' }], [full]],
    [
      'empty text kept as reported',
      [{ ...full, thoroughfare: '' }],
      [{ ...full, thoroughfare: '' }],
    ],
    [
      'fields the geocoder left out or nulled dropped',
      [{ locality: 'Brightwater', thoroughfare: null }],
      [{ locality: 'Brightwater' }],
    ],
    ['no result', [], []],
  ])('maps %s', async (_case, addresses, expected) => {
    NativeGeocoder.reverseGeocode.mockResolvedValue({ addresses });
    const point = { latitude: 27.7, longitude: 85.32 };
    await expect(
      new NativeReverseGeocoder().reverse(point, { useLocale: false, maxResults: 1 }),
    ).resolves.toEqual(expected);
    // The plugin takes one flat object, so the point and the options must arrive merged.
    expect(NativeGeocoder.reverseGeocode).toHaveBeenLastCalledWith({
      latitude: 27.7,
      longitude: 85.32,
      useLocale: false,
      maxResults: 1,
    });
  });

  it('rejects when the geocoder fails', async () => {
    NativeGeocoder.reverseGeocode.mockRejectedValue(new Error('Geocoder not present'));
    await expect(
      new NativeReverseGeocoder().reverse(
        { latitude: 0, longitude: 0 },
        { useLocale: false, maxResults: 1 },
      ),
    ).rejects.toThrow('not present');
  });
});
