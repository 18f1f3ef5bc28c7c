/** [longitude, latitude], as GeoJSON writes a point. */
export type RingPoint = [number, number];

export interface ViewBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

type Edge = {
  inside: (point: RingPoint) => boolean;
  cross: (a: RingPoint, b: RingPoint) => RingPoint;
};

const along = (a: RingPoint, b: RingPoint, share: number): RingPoint => [
  a[0] + (b[0] - a[0]) * share,
  a[1] + (b[1] - a[1]) * share,
];

function edgesOf(box: ViewBox): Edge[] {
  const vertical = (x: number, keep: (value: number) => boolean): Edge => ({
    inside: ([px]) => keep(px),
    cross: (a, b) => along(a, b, (x - a[0]) / (b[0] - a[0])),
  });
  const horizontal = (y: number, keep: (value: number) => boolean): Edge => ({
    inside: ([, py]) => keep(py),
    cross: (a, b) => along(a, b, (y - a[1]) / (b[1] - a[1])),
  });
  return [
    vertical(box.west, (x) => x >= box.west),
    vertical(box.east, (x) => x <= box.east),
    horizontal(box.south, (y) => y >= box.south),
    horizontal(box.north, (y) => y <= box.north),
  ];
}

/** The part of a ring inside the box (Sutherland–Hodgman; a concave ring may keep zero-width seams). */
export function clipRing(ring: RingPoint[], box: ViewBox): RingPoint[] {
  return edgesOf(box).reduce<RingPoint[]>((points, edge) => {
    const kept: RingPoint[] = [];
    points.forEach((point, index) => {
      const previous = points[(index + points.length - 1) % points.length];
      if (edge.inside(point)) {
        if (!edge.inside(previous)) kept.push(edge.cross(previous, point));
        kept.push(point);
      } else if (edge.inside(previous)) {
        kept.push(edge.cross(previous, point));
      }
    });
    return kept;
  }, ring);
}

/**
 * Where a province's name goes: the centre of mass of the part of it in view, so that a map zoomed
 * into one province still names it; null when none of it is in view.
 */
export function visibleCentre(ring: RingPoint[], box: ViewBox): RingPoint | null {
  const part = clipRing(ring, box);
  let area = 0;
  let x = 0;
  let y = 0;
  part.forEach((point, index) => {
    const next = part[(index + 1) % part.length];
    const cross = point[0] * next[1] - next[0] * point[1];
    area += cross;
    x += (point[0] + next[0]) * cross;
    y += (point[1] + next[1]) * cross;
  });
  return Math.abs(area) < 1e-12 ? null : [x / (3 * area), y / (3 * area)];
}
