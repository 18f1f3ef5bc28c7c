import { Type } from '@sinclair/typebox';
import { ErrorReply } from './error-reply';

/** An image sent as raw bytes; the serializer leaves buffers alone. */
export const ImageBytes = Type.Unsafe<Buffer>({
  type: 'string',
  format: 'binary',
  description: 'image bytes',
});

const asJson = { content: { 'application/json': { schema: ErrorReply } } };

/**
 * The replies of a route that answers an image in one of `mediaTypes`: the bytes, or a JSON refusal. Each status
 * names its own content type, so the published document says that a missing image answers JSON.
 */
export function imageReplies(mediaTypes: readonly string[]) {
  return {
    200: { content: Object.fromEntries(mediaTypes.map((type) => [type, { schema: ImageBytes }])) },
    400: asJson,
    404: asJson,
  };
}
