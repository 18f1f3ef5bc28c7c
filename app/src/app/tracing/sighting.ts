import { Bluetooth, ScanResult } from '../platform/bluetooth/bluetooth';
import { parseAdvertisement } from './advertisement-parse';
import { calculateDistance } from './distance-estimate';

/** A scan result with what the exchange reads from it. Queued copies hold `currentTime` as ISO text. */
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

/** Metres within which a flagged peer raises the alert. */
const alertDistance = 5;

export function sightingFrom(result: ScanResult, codec: Pick<Bluetooth, 'base64ToBytes' | 'bytesToString'>): Sighting {
  const { suspected, phone } = parseAdvertisement(result.advertisement, codec);
  return { ...result, phone, suspected, currentTime: new Date(), distance: calculateDistance(result.rssi) };
}

export function raisesAlert(sighting: Sighting): boolean {
  return sighting.distance <= alertDistance && sighting.suspected === '1';
}
