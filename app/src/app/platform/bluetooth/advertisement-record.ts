/** Raw advertisement of the exchange, as a peer's platform reports it: the local name starts at byte 11. */
const flagsElement = [0x02, 0x01, 0x06];
// Complete list of 16-bit service ids, naming service 1938 twice (little-endian).
const serviceListElement = [0x05, 0x03, 0x38, 0x19, 0x38, 0x19];
const completeLocalName = 0x09;

/** An advertisement's payload holds at most 31 bytes. */
export const maxAdvertisementBytes = 31;

export function buildAdvertisementRecord(localName: string): Uint8Array {
  const name = new TextEncoder().encode(localName);
  return Uint8Array.from([...flagsElement, ...serviceListElement, name.length + 1, completeLocalName, ...name]);
}
