// Writes the demo deployment's province outlines (backend/src/db/seed/province-outlines.ts): the national
// outline of Natural Earth at its finest (world-atlas, 1:10m) divided along the midlines between the
// provinces' map positions, so that the province borders meet the country border the maps draw.
import { readFileSync, writeFileSync } from 'node:fs';
import { feature } from 'topojson-client';

/** The provinces' map positions of the demo figures (backend/src/db/seed/statistics.ts), [id, longitude, latitude]. */
const positions = [
  [1, 87.3, 27.02],
  [2, 85.95, 26.86],
  [3, 85.32, 27.7],
  [4, 83.99, 28.21],
  [5, 82.55, 27.86],
  [6, 82.18, 29.06],
  [7, 80.94, 29.25],
];

function nationalOutline() {
  const atlas = new URL('../node_modules/world-atlas/countries-10m.json', import.meta.url);
  const topology = JSON.parse(readFileSync(atlas, 'utf8'));
  const country = feature(topology, topology.objects.countries).features.find(
    (candidate) => candidate.properties.name === 'Nepal',
  );
  const ring = country.geometry.coordinates[0];
  return ring.slice(0, -1);
}

/** The part of the ring nearer to `own` than to `other` (one half-plane of Sutherland–Hodgman). */
function nearerTo(ring, own, other) {
  const [nx, ny] = [other[0] - own[0], other[1] - own[1]];
  const bound = (other[0] ** 2 + other[1] ** 2 - own[0] ** 2 - own[1] ** 2) / 2;
  const side = ([x, y]) => x * nx + y * ny - bound;
  const cross = (from, to) => {
    const share = side(from) / (side(from) - side(to));
    return [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share];
  };
  return ring.flatMap((point, index) => {
    const previous = ring[(index + ring.length - 1) % ring.length];
    if (side(point) <= 0) return side(previous) <= 0 ? [point] : [cross(previous, point), point];
    return side(previous) <= 0 ? [cross(previous, point)] : [];
  });
}

const national = nationalOutline();
const provinces = positions.map(([provinceId, ...own]) => {
  const cell = positions
    .filter(([other]) => other !== provinceId)
    .reduce((ring, [, ...other]) => nearerTo(ring, own, other), national)
    .map(([x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);
  const ring = cell.filter(
    (point, index) =>
      index === 0 || point[0] !== cell[index - 1][0] || point[1] !== cell[index - 1][1],
  );
  // GeoJSON closes a ring with its first point.
  return { provinceId, ring: [...ring, ring[0]] };
});

const target = new URL('../../backend/src/db/seed/province-outlines.ts', import.meta.url);
writeFileSync(
  target,
  `/**
 * The demo deployment's province outlines, [longitude, latitude] rings as GeoJSON writes them:
 * the national outline of Natural Earth at its finest (1:10m), the outline the maps' base layer
 * draws, divided along the midlines between the provinces' map positions. Written by
 * app/scripts/province-outlines.mjs.
 */
export const provinceOutlines: { provinceId: number; ring: [number, number][] }[] = ${JSON.stringify(provinces)};
`,
);
