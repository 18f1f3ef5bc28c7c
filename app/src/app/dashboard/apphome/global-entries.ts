import { GlobalFigures } from '../statistics/figures';

/** The global panel's row, in display order. */
export const GLOBAL_ENTRIES: ReadonlyArray<{ caption: string; field: keyof GlobalFigures }> = [
  { caption: 'apphome.infected', field: 'confirmed' },
  { caption: 'apphome.recovered', field: 'recovered' },
  { caption: 'apphome.death', field: 'deaths' },
];
