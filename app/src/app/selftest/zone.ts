/** The colour zone of a verdict; the server decides it, the client only maps it. */
export interface Zone {
  band: string;
  /** CSS class carrying the band's and the message's colours. */
  tone: 'green' | 'yellow' | 'orange' | 'red';
}

const suspectZones: Record<string, Zone> = {
  'YELLOW SUSPECT': { band: 'YELLOW ZONE', tone: 'yellow' },
  'ORANGE SUSPECT': { band: 'ORANGE ZONE', tone: 'orange' },
  'RED SUSPECT': { band: 'RED ZONE', tone: 'red' },
};

/** null for a suspect of an unknown type: no band and no message then. */
export function zoneOf(isSuspect: boolean, suspecttype: string | null | undefined): Zone | null {
  if (!isSuspect) {
    return { band: 'GREEN ZONE', tone: 'green' };
  }
  return (
    (suspecttype && Object.hasOwn(suspectZones, suspecttype) && suspectZones[suspecttype]) || null
  );
}
