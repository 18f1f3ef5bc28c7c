/*
 * Checks the text of a directions address and the choice of cluster image, two pure functions that
 * need no map.
 */
import { clusterImageNumber } from './cluster-icon';
import { directionsAddress } from './directions';

describe('directionsAddress', () => {
  it('writes each coordinate as its shortest decimal', () => {
    expect(
      directionsAddress(
        'https://maps.example.org',
        { lat: 10.25, lng: 20.5 },
        { lat: 10.5, lng: 20.25 },
      ),
    ).toBe('https://maps.example.org/maps/dir/10.25,20.5/10.5,20.25');
  });
});

// The image number is the count's digit total, capped at 5: 999 gives 3, while the seven digits of
// 1000000 still give 5.
describe('clusterImageNumber', () => {
  it.each([
    [2, 1],
    [9, 1],
    [10, 2],
    [999, 3],
    [1000, 4],
    [10_000, 5],
    [1_000_000, 5],
  ])('a cluster of %i uses image %i', (count, image) => {
    expect(clusterImageNumber(count)).toBe(image);
  });
});
