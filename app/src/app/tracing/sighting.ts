import { ScanResult } from '../platform/bluetooth/bluetooth';

/**
 * A scan result with what the exchange reads from it, as PermissionService broadcasts it to the
 * diagnostics screen. Queued copies hold `currentTime` as ISO text.
 */
export interface Sighting extends ScanResult {
  phone: string;
  suspected: string;
  currentTime: Date | string;
  distance: number;
}

/** What a sighting's upload needs, kept when it cannot go at once; `currentTime` as ISO text. */
export type QueuedSighting = Pick<Sighting, 'phone' | 'distance'> & { currentTime: string };

export function queuedSighting({ phone, currentTime, distance }: Sighting): QueuedSighting {
  return { phone, currentTime: new Date(currentTime).toISOString(), distance };
}
