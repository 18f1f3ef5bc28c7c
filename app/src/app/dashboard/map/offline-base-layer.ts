import * as L from 'leaflet';

/** Below the province shading and the markers. */
export const BASE_PANE = 'base';

let countries: Promise<GeoJSON.FeatureCollection> | null = null;

/**
 * Natural Earth's country outlines at their finest (1:10m), read the first time a map opens without a tile
 * server, so the dashboard never downloads them.
 */
function countryOutlines(): Promise<GeoJSON.FeatureCollection> {
  countries ??= Promise.all([
    import('topojson-client'),
    import('world-atlas/countries-10m.json'),
  ]).then(([{ feature }, { default: topology }]) => feature(topology, topology.objects.countries));
  return countries;
}

/** Land and national borders drawn from shipped data; the sea is the map's own background. */
export async function addOfflineBaseLayer(map: L.Map): Promise<void> {
  const pane = map.createPane(BASE_PANE);
  pane.style.zIndex = '250';
  const outlines = await countryOutlines();
  L.geoJSON(outlines, {
    pane: BASE_PANE,
    interactive: false,
    style: { color: '#9aa5a0', weight: 1, fillColor: '#f3f1e8', fillOpacity: 1 },
  }).addTo(map);
}
