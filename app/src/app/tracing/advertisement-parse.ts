import { Bluetooth } from '../platform/bluetooth/bluetooth';

/** The local name (flag digit, then phone number) begins here in a peer's record. */
export const localNameOffset = 11;

export interface AdvertisedIdentity {
  /** "1" marks a suspected case; empty when the record holds no name. */
  suspected: string;
  /** Everything after the flag, padding included. */
  phone: string;
}

type ByteCodec = Pick<Bluetooth, 'base64ToBytes' | 'bytesToString'>;

/** Never throws: a record that is not Base64 reads as empty, like one too short to hold a name. */
export function parseAdvertisement(advertisement: unknown, codec: ByteCodec): AdvertisedIdentity {
  const text = codec.bytesToString(decode(advertisement, codec).slice(localNameOffset));
  return { suspected: text.slice(0, 1), phone: text.slice(1) };
}

function decode(advertisement: unknown, codec: ByteCodec): Uint8Array {
  if (typeof advertisement !== 'string') {
    return new Uint8Array();
  }
  try {
    return codec.base64ToBytes(advertisement);
  } catch {
    return new Uint8Array();
  }
}
