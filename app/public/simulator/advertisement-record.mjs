// The exchange's advertisement record, built here once for the app, this simulator page and the bench: a plain
// module, because the simulator is served as it stands. The local name (UTF-8) starts at byte 11.
const flagsElement = [0x02, 0x01, 0x06];
// Complete list of 16-bit service ids, naming service 1938 twice (little-endian).
const serviceListElement = [0x05, 0x03, 0x38, 0x19, 0x38, 0x19];
const completeLocalName = 0x09;

export function buildAdvertisementRecord(localName) {
  const name = new TextEncoder().encode(localName);
  return Uint8Array.from([
    ...flagsElement,
    ...serviceListElement,
    name.length + 1,
    completeLocalName,
    ...name,
  ]);
}

/** The record in Base64, as a scanning handset's platform reports it. */
export function advertisementBase64(localName) {
  return btoa(String.fromCharCode(...buildAdvertisementRecord(localName)));
}
