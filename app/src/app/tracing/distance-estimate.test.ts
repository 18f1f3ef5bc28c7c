/*
 * Checks calculateDistance against worked values: a report at the calibrated strength reads 1 m,
 * each further 10 × exponent dB of loss multiplies that by ten, and a strength of 0 gives -1.
 */
import { calculateDistance } from './distance-estimate';

describe('calculateDistance', () => {
  it.each([
    [0, -69, 2, -1],
    [0, -55, 2, -1],
    [-69, -69, 2, 1],
    [-83, -69, 2, 5.0119],
    [-89, -69, 2, 10],
    [-60, -69, 2, 0.3548],
    [-95, -69, 2, 19.9526],
    [-49, -69, 2, 0.1],
    [-55, -55, 2, 1],
    [-61, -55, 2, 1.9953],
    [-75, -55, 2, 10],
    [-85, -55, 3, 10],
  ])(
    'rssi %d dBm with %d dBm at 1 m and exponent %d is about %d m',
    (rssi, rssiAtOneMetre, pathLossExponent, metres) => {
      expect(calculateDistance(rssi, { rssiAtOneMetre, pathLossExponent })).toBeCloseTo(metres, 3);
    },
  );
});
