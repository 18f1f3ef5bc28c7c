// Simulated scan results of flagged peers "98000000NN", out of alert range so no notification piles up.
const header = [0x02, 0x01, 0x06, 0x05, 0x03, 0x38, 0x19, 0x38, 0x19];

export function advertisement(localName) {
  const name = [...Buffer.from(localName, 'latin1')];
  return Buffer.from([...header, name.length + 1, 0x09, ...name]).toString('base64');
}

/** Sighting number `n`: one of 98 peers, RSSI -85..-95 dBm (farther than the 5 m alert distance). */
export function sighting(n) {
  const peer = String(2 + (n % 98)).padStart(2, '0');
  return {
    address: `AA:BB:CC:DD:EE:${peer}`,
    rssi: -85 - (n % 11),
    advertisement: advertisement(`198000000${peer}`),
  };
}
