// Simulated scan results of flagged peers "98000000NN", out of alert range so no notification piles up.
import { advertisementBase64 } from '../../app/public/simulator/advertisement-record.mjs';

/** Sighting number `n`: one of 98 peers, RSSI -85..-95 dBm (farther than the 5 m alert distance). */
export function sighting(n) {
  const peer = String(2 + (n % 98)).padStart(2, '0');
  return {
    address: `AA:BB:CC:DD:EE:${peer}`,
    rssi: -85 - (n % 11),
    advertisement: advertisementBase64(`198000000${peer}`),
  };
}
