import { base64ToBytes, bytesToString } from './byte-text';

const shortenedLocalName = 0x08;
const completeLocalName = 0x09;

/** What the plugin reports as a peer's advertisement: the raw record in Base64 on Android, its parsed fields on iOS. */
export type ReportedAdvertisement = string | { localName?: string };

/** The local name a peer advertised, if any, walking the record's length-type-data elements on Android. */
export function advertisedLocalName(advertisement: ReportedAdvertisement): string | undefined {
  if (typeof advertisement !== 'string') return advertisement.localName || undefined;
  const bytes = base64ToBytes(advertisement);
  for (let at = 0; at < bytes.length && bytes[at] > 0; at += bytes[at] + 1) {
    const type = bytes[at + 1];
    if (type === completeLocalName || type === shortenedLocalName) {
      return (
        bytesToString(bytes.subarray(at + 2, Math.min(at + 1 + bytes[at], bytes.length))) ||
        undefined
      );
    }
  }
  return undefined;
}
