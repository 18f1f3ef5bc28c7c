/*
 * Serves a stored profile photo by its id, without sign-in. The id must be 32 lowercase
 * hexadecimal digits, which the schema checks before the repository is asked.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { imageReplies } from '../../schemas/image-bytes';

/** Photos are public by unguessable address, because image elements cannot send a bearer token. */
const profilePhoto: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/media/photos/:photoId',
    {
      schema: {
        params: Type.Object({ photoId: Type.String({ pattern: '^[0-9a-f]{32}$' }) }),
        response: imageReplies(['image/jpeg', 'image/png']),
      },
    },
    async (request, reply) => {
      const photo = await fastify.repos.photos.find(request.params.photoId);
      if (!photo)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no such photo.' });
      // A copy may be kept for a year (31536000 seconds) without asking again, so the bytes under
      // one id must not change; a new upload gets a new id. The next two headers stop a browser
      // from guessing another type or loading anything on the image's behalf.
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .type(photo.mediaType)
        .send(photo.data);
    },
  );
};

export default profilePhoto;
