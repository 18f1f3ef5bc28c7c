import * as L from 'leaflet';

/** Pixel sizes of the images m1.png to m5.png. */
const SIZES = [52, 56, 66, 78, 90];

/** Image n by the count's number of digits, as cluster images are usually numbered; at most 5. */
export function clusterImageNumber(count: number): number {
  return Math.min(String(count).length, SIZES.length);
}

export function clusterIcon(imagePath: string, count: number): L.DivIcon {
  const n = clusterImageNumber(count);
  const size = SIZES[n - 1];
  return L.divIcon({
    html: `<span style="background-image:url('${imagePath}${n}.png')">${count}</span>`,
    className: 'cluster-marker',
    iconSize: [size, size],
  });
}
