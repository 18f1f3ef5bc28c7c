import { Type } from '@sinclair/typebox';

/** An image sent as raw bytes; the serializer leaves buffers alone. */
export const ImageBytes = Type.Unsafe<Buffer>({
  type: 'string',
  format: 'binary',
  description: 'image bytes',
});
