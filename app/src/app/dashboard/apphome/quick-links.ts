import { Settings } from '../../core/settings/settings';

export type TileColour = 'blue' | 'green' | 'red';

export interface QuickLink {
  lines: string[];
  icon: string;
  colour: TileColour;
  /** The page the tile opens; the emergency tile has none and opens the hotline list. */
  address?: string;
}

/** The six tiles, three rows of two, in reading order. */
export function quickLinks(settings: Settings): QuickLink[] {
  return [
    {
      lines: ['apphome.public', 'apphome.announcement'],
      icon: 'megaphone',
      colour: 'blue',
      address: `${settings.website_url}/public-announcements`,
    },
    {
      lines: ['apphome.doctor', 'apphome.counseling'],
      icon: 'medkit',
      colour: 'blue',
      address: settings.counseling_url,
    },
    {
      lines: ['apphome.covid19', 'apphome.learning'],
      icon: 'school',
      colour: 'green',
      address: settings.learning_url,
    },
    {
      lines: ['apphome.covid19', 'apphome.certification'],
      icon: 'ribbon',
      colour: 'green',
      address: settings.certification_url,
    },
    {
      lines: ['apphome.suspect', 'apphome.reporting'],
      icon: 'warning',
      colour: 'red',
      address: `${settings.website_url}/suspect-reporting`,
    },
    { lines: ['apphome.emergencyCall'], icon: 'call', colour: 'red' },
  ];
}
