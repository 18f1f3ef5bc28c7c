import type { FeatureCollection } from 'geojson';
import * as L from 'leaflet';

/** The provinces as dashed borders over a faint tint of `fillOpacity`, under everything a map marks. */
export function provinceBorders(outlines: FeatureCollection, fillOpacity: number): L.Layer {
  return L.geoJSON(outlines, {
    interactive: false,
    style: {
      color: '#5d7594',
      weight: 1.5,
      dashArray: '5 4',
      fillColor: '#1f5fd6',
      fillOpacity,
    },
  });
}
