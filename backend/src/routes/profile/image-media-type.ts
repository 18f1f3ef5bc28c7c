export const maxPhotoBytes = 1024 * 1024;

const signatures: { mediaType: string; bytes: number[] }[] = [
  { mediaType: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mediaType: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

/** The image type told by the file's first bytes, or null for anything but JPEG and PNG. */
export function imageMediaType(data: Buffer): string | null {
  return signatures.find(({ bytes }) => bytes.every((byte, index) => data[index] === byte))?.mediaType ?? null;
}
