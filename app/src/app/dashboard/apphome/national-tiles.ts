/*
 * Lists the national panel's tiles in order, pairing a caption key with the figure it shows and a
 * colour.
 */
import { NationalFigures } from '../statistics/figures';
import { TileColour } from './quick-links';

export const NATIONAL_TILES: ReadonlyArray<{
  caption: string;
  /**
   * The compiler rejects a tile for `updatedAt` or for a name NationalFigures lacks.
   */
  field: Exclude<keyof NationalFigures, 'updatedAt'>;
  colour: TileColour;
}> = [
  { caption: 'apphome.covid19test', field: 'tested', colour: 'blue' },
  { caption: 'apphome.totalNegativeTest', field: 'total_negative', colour: 'green' },
  { caption: 'apphome.infected', field: 'confirmed', colour: 'red' },
  { caption: 'apphome.totalIsolation', field: 'isolation', colour: 'blue' },
  { caption: 'apphome.recovered', field: 'total_recovered', colour: 'green' },
  { caption: 'apphome.death', field: 'death', colour: 'red' },
];
