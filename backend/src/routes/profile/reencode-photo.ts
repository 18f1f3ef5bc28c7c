import sharp from 'sharp';

export const maxPhotoBytes = 1024 * 1024;
/** Photos are shown small: the app crops to 256 pixels. */
export const photoSide = 256;
/** Refused before decoding: a small file may claim a huge picture. */
const maxInputPixels = 4096 * 4096;

const mediaTypes: Record<string, string> = { jpeg: 'image/jpeg', png: 'image/png' };

export interface EncodedPhoto {
  mediaType: string;
  data: Buffer;
}

/**
 * Decodes an uploaded photo and encodes it afresh, at most photoSide square, so that only pixels are
 * kept: whatever else the file held (markup after a JPEG header, metadata) never reaches a reader.
 * Null for anything but a decodable JPEG or PNG.
 */
export async function reencodePhoto(upload: Buffer): Promise<EncodedPhoto | null> {
  try {
    const image = sharp(upload, { limitInputPixels: maxInputPixels, failOn: 'error' });
    const { format } = await image.metadata();
    const mediaType = format ? mediaTypes[format] : undefined;
    if (!mediaType || !format) return null;
    const resized = image
      .rotate()
      .resize(photoSide, photoSide, { fit: 'inside', withoutEnlargement: true });
    const data = await (
      format === 'png' ? resized.png() : resized.jpeg({ quality: 85 })
    ).toBuffer();
    return { mediaType, data };
  } catch {
    return null;
  }
}
