/*
 * Checks the keys and the address text that captureAddress gives for a geocoder result. Each table
 * row holds a result, the keys expected from it and the joined text. An absent piece must leave
 * out both its key and its separator, while an empty one keeps both.
 */
import { captureAddress } from './address-capture';

/**
 * Each piece has its own text, so a swapped key or a changed order shows up in the comparison.
 */
const full = {
  thoroughfare: 'Lantern Street',
  subLocality: 'Willowmere',
  locality: 'Brightwater',
  subAdministrativeArea: 'Eastvale',
  administrativeArea: 'Northfield Province',
};

describe('captureAddress', () => {
  it.each([
    [
      'all five pieces',
      full,
      { street: 'Lantern Street', suburb: 'Willowmere', city: 'Brightwater', region: 'Eastvale' },
      'Lantern Street, Willowmere, Brightwater, Eastvale, Northfield Province',
    ],
    [
      'no thoroughfare: street untouched, address starts with the sub-locality',
      { ...full, thoroughfare: undefined },
      { suburb: 'Willowmere', city: 'Brightwater', region: 'Eastvale' },
      'Willowmere, Brightwater, Eastvale, Northfield Province',
    ],
    [
      'empty thoroughfare: stored empty, address starts with ", "',
      { ...full, thoroughfare: '' },
      { street: '', suburb: 'Willowmere', city: 'Brightwater', region: 'Eastvale' },
      ', Willowmere, Brightwater, Eastvale, Northfield Province',
    ],
    [
      'no administrative area: address ends with the sub-administrative area',
      { ...full, administrativeArea: undefined },
      { street: 'Lantern Street', suburb: 'Willowmere', city: 'Brightwater', region: 'Eastvale' },
      'Lantern Street, Willowmere, Brightwater, Eastvale',
    ],
    ['nothing reported', {}, {}, ''],
  ])('%s', (_, result, keys, address) => {
    // A row switches a piece off by overriding it with undefined, which still leaves the property
    // on the object. Dropping it here makes the field really missing, while empty text passes the
    // filter.
    const withoutAbsent = Object.fromEntries(
      Object.entries(result).filter(([, v]) => v !== undefined),
    );
    expect(captureAddress(withoutAbsent)).toEqual({ keys, address });
  });
});
