/**
 * Types the record builders, raw and Base64, for TypeScript importers.
 */
export function buildAdvertisementRecord(localName: string): Uint8Array;
export function advertisementBase64(localName: string): string;
