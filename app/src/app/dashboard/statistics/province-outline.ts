import type { FeatureCollection, Polygon } from 'geojson';

/** The outlines of "report/getProvinceOutlines", one polygon per province. */
export type ProvinceOutlines = FeatureCollection<Polygon, { provinceId: number }>;
