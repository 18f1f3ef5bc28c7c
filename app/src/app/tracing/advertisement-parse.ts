import { base64ToBytes, bytesToString } from '../platform/bluetooth/byte-text';

/** The local name (flag digit, then phone number) begins here in a peer's record. */
export const localNameOffset = 11;
/** The length byte of the local-name element: the name's length plus one for the type byte. */
const nameLengthOffset = 9;

export interface AdvertisedIdentity {
  /** "1" marks a suspected case; empty when the record holds no name. */
  suspected: string;
  /** The rest of the name. */
  phone: string;
}

/**
 * The name ends where its element's length byte says, so the zero padding and scan-response data that real stacks
 * report after it stay out of the number; a length pointing past the record keeps what is there. Never throws: a
 * record that is not Base64 reads as empty, like one too short to hold a name.
 */
export function parseAdvertisement(advertisement: unknown): AdvertisedIdentity {
  const bytes = decode(advertisement);
  const nameEnd = nameLengthOffset + 1 + (bytes[nameLengthOffset] ?? 0);
  let end = Math.min(nameEnd, bytes.length);
  while (end > localNameOffset && bytes[end - 1] === 0) end--;
  const text = bytesToString(bytes.slice(localNameOffset, end));
  return { suspected: text.slice(0, 1), phone: text.slice(1) };
}

function decode(advertisement: unknown): Uint8Array {
  if (typeof advertisement !== 'string') {
    return new Uint8Array();
  }
  try {
    return base64ToBytes(advertisement);
  } catch {
    return new Uint8Array();
  }
}
