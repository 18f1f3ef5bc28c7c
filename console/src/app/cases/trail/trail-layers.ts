import * as L from 'leaflet';

/**
 * The trail's layers, made once per load: the whole trail faint, the part travelled strong and a
 * dot where the case was. A slider step only moves them, since a trail can hold 20,000 fixes.
 */
export class TrailLayers {
  readonly group: L.LayerGroup;
  private readonly travelled = L.polyline([], { color: '#0b57d0', weight: 4 });
  /** Placed by `showUntil` before it is shown. */
  private readonly dot = L.circleMarker([0, 0], {
    radius: 8,
    color: '#ffffff',
    weight: 2,
    fillColor: '#b3261e',
    fillOpacity: 1,
  });

  constructor(private readonly points: L.LatLngTuple[]) {
    this.group = L.layerGroup([
      L.polyline(points, { color: '#5d7594', weight: 3, opacity: 0.45, dashArray: '4 6' }),
      this.travelled,
    ]);
  }

  /** The first `count` points are the path travelled; the dot sits on the last of them. */
  showUntil(count: number): void {
    const travelled = this.points.slice(0, count);
    this.travelled.setLatLngs(travelled);
    const here = travelled.at(-1);
    if (here) this.group.addLayer(this.dot.setLatLng(here));
    else this.group.removeLayer(this.dot);
  }
}
