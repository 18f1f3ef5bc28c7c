import { provinces } from './statistics';

const kinds = [
  'Provincial Hospital',
  'District Hospital',
  'Primary Health Care Centre',
  'Health Post',
  'Community Hospital',
  'Fever Clinic',
];

/** Invented towns, two per province, each with a municipality around the province's centre. */
const towns: Record<number, [string, string]> = {
  1: ['Amberfold', 'Rellan'],
  2: ['Sorbit', 'Havenmoor'],
  3: ['Lorvane City', 'Pellwick'],
  4: ['Essen Lake', 'Marrowdale'],
  5: ['Brightwater', 'Oakhaven'],
  6: ['Kiravel Heights', 'Dunstow'],
  7: ['Tamsorin Ford', 'Westerly'],
};

// Six facilities per province, placed on a small ring around its centre so that the map shows clusters.
export const healthFacilities = provinces.flatMap((province) =>
  kinds.map((kind, index) => {
    const town = towns[province.id][index % 2];
    const angle = (index / kinds.length) * 2 * Math.PI;
    const radius = 0.08 + 0.05 * (index % 3);
    return {
      name: `${town} ${kind}`,
      municipality_name: `${town} Municipality`,
      district_name: `${towns[province.id][0]} District`,
      province_name: province.name,
      category_name: kind.includes('Hospital') ? 'Hospital' : kind,
      contact_num: `01-555${String(province.id * 100 + index).padStart(4, '0')}`,
      lat: Number((province.lat + radius * Math.sin(angle)).toFixed(5)),
      lng: Number((province.lng + radius * Math.cos(angle)).toFixed(5)),
    };
  }),
);
