import { Calibration } from '../core/settings/proximity-settings';

/** Log-distance estimate in metres; 0 means the platform gave no strength, reported as -1. */
export function calculateDistance(
  rssi: number,
  { rssiAtOneMetre, pathLossExponent }: Calibration,
): number {
  if (rssi === 0) {
    return -1;
  }
  return 10 ** ((rssiAtOneMetre - rssi) / (10 * pathLossExponent));
}
