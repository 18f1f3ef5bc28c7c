/**
 * Fixed figures for the demo statistics; the loader spreads the two totals objects straight into
 * rows, so their keys must be column names.
 */
export const globalFigures = { confirmed: 1_254_300, recovered: 262_100, deaths: 68_400 };

/**
 * The numbers agree: 47,655 negative + 555 confirmed = 48,210 tested, and 412 + 140 + 3 = 555.
 */
export const nationalFigures = {
  tested: 48_210,
  total_negative: 47_655,
  confirmed: 555,
  isolation: 412,
  total_recovered: 140,
  death: 3,
};

/**
 * Each pair is [beds, patients]. The isolation patients of all provinces add up to the national
 * 412.
 */
export const provinces = [
  {
    id: 1,
    name: 'Province 1',
    lat: 27.02,
    lng: 87.3,
    quarantine: [1850, 412],
    isolation: [320, 61],
  },
  {
    id: 2,
    name: 'Province 2',
    lat: 26.86,
    lng: 85.95,
    quarantine: [2210, 688],
    isolation: [410, 140],
  },
  { id: 3, name: 'Lorvane', lat: 27.7, lng: 85.32, quarantine: [3120, 530], isolation: [760, 98] },
  {
    id: 4,
    name: 'Essendar',
    lat: 28.21,
    lng: 83.99,
    quarantine: [1240, 205],
    isolation: [210, 23],
  },
  {
    id: 5,
    name: 'Province 5',
    lat: 27.86,
    lng: 82.55,
    quarantine: [1960, 377],
    isolation: [350, 71],
  },
  { id: 6, name: 'Kiravel', lat: 29.06, lng: 82.18, quarantine: [640, 58], isolation: [120, 6] },
  { id: 7, name: 'Tamsorin', lat: 29.25, lng: 80.94, quarantine: [910, 144], isolation: [180, 13] },
];
