import { calculateDistance } from './distance-estimate';

describe('calculateDistance', () => {
  it.each([
    [0, -1],
    [-69, 1],
    [-83, 5.0119],
    [-89, 10],
    [-60, 0.3548],
    [-95, 19.9526],
    [-49, 0.1],
  ])('rssi %d dBm is about %d m', (rssi, metres) => {
    expect(calculateDistance(rssi)).toBeCloseTo(metres, 3);
  });

  it('puts the alert edge of 5 m between -82 and -83 dBm', () => {
    expect(calculateDistance(-82)).toBeLessThanOrEqual(5);
    expect(calculateDistance(-83)).toBeGreaterThan(5);
  });
});
