/** Worldwide figures of "user/getGloabldata". */
export interface GlobalFigures {
  confirmed?: number;
  recovered?: number;
  deaths?: number;
}

/** Country figures of "user/getVarekdata". */
export interface NationalFigures {
  tested?: number;
  total_negative?: number;
  confirmed?: number;
  isolation?: number;
  total_recovered?: number;
  death?: number;
  /** When the server published the figures (ISO 8601). */
  updatedAt?: string;
}

/** One element of the province list; at position provinceId - 1. */
export interface Province {
  provinceId: number;
  provinceName?: string;
  lat: number;
  lng: number;
  quarantineBedNos?: number;
  patientsInQuarantine?: number;
  isolationBedNos?: number;
  totalPatientsInIsolation?: number;
}

export interface ProvinceResponse {
  data?: { data?: Province[] };
}

export type ProvinceFigure =
  'quarantineBedNos' | 'patientsInQuarantine' | 'isolationBedNos' | 'totalPatientsInIsolation';

/** The four figures shown for a province, with their caption keys and icons, in display order. */
export const PROVINCE_FIGURES: ReadonlyArray<{
  field: ProvinceFigure;
  caption: string;
  icon: string;
}> = [
  {
    field: 'quarantineBedNos',
    caption: 'apphome.pTotalTests',
    icon: 'assets/icon/quarantine-8.png',
  },
  {
    field: 'patientsInQuarantine',
    caption: 'apphome.pInfected',
    icon: 'assets/icon/quarantine-patients-8.png',
  },
  {
    field: 'isolationBedNos',
    caption: 'apphome.pNegativeTests',
    icon: 'assets/icon/patient-in-isoltion-8.png',
  },
  {
    field: 'totalPatientsInIsolation',
    caption: 'apphome.precovered',
    icon: 'assets/icon/isolation-8.png',
  },
];

export const initialGlobalFigures = (): GlobalFigures => ({
  confirmed: 0,
  recovered: 0,
  deaths: 0,
});
export const initialNationalFigures = (): NationalFigures => ({ confirmed: 0 });

/** The province list inside a provincial response, or null when the response carries none. */
export function provinceList(response: ProvinceResponse | null | undefined): Province[] | null {
  const list = response?.data?.data;
  return Array.isArray(list) ? list : null;
}
