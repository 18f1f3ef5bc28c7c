import { SimConfig } from './sim-config';

/** The simulator page names each handset's frame with this, then its settings as JSON: readable across origins. */
export const handsetNamePrefix = 'sim-handset:';

export interface HandsetSettings {
  config: Partial<SimConfig>;
  /** The simulator page's origin: the only one the handset takes commands from and reports to. */
  parentOrigin: string;
}

export function handsetSettings(win: Window): HandsetSettings | undefined {
  if (win.parent === win || !win.name.startsWith(handsetNamePrefix)) return undefined;
  try {
    const settings = JSON.parse(win.name.slice(handsetNamePrefix.length)) as HandsetSettings;
    return typeof settings.parentOrigin === 'string' ? settings : undefined;
  } catch {
    return undefined;
  }
}
