// Typed for the one call the offline base layer makes: a TopoJSON object read as GeoJSON features.
declare module 'topojson-client' {
  export function feature(topology: object, object: object): GeoJSON.FeatureCollection;
}
