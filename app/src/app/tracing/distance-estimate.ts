/** Received strength, in dBm, of a handset one metre away. */
export const rssiAtOneMetre = -69;
/** Free-space path loss. */
export const pathLossExponent = 2;

/** Log-distance estimate in metres; 0 means the platform gave no strength, reported as -1. */
export function calculateDistance(rssi: number): number {
  if (rssi === 0) {
    return -1;
  }
  return 10 ** ((rssiAtOneMetre - rssi) / (10 * pathLossExponent));
}
