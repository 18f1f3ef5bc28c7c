import { Sighting } from '../core/permission/sighting';

export type { Sighting };

/** What a sighting's upload needs, kept when it cannot go at once; `currentTime` as ISO text. */
export type QueuedSighting = Pick<Sighting, 'phone' | 'distance'> & { currentTime: string };

export function queuedSighting({ phone, currentTime, distance }: Sighting): QueuedSighting {
  return { phone, currentTime: new Date(currentTime).toISOString(), distance };
}
