/*
 * Stores a new profile photo for the signed-in user and answers with its address. The upload
 * travels from Base64 text through reencodePhoto to the repository, so the stored bytes are the
 * re-encoded ones. With IsPhotoChanged false, the current address is returned and nothing is
 * written.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { photoAddress } from '../../public-address';
import { signedInRefusals } from '../../schemas/error-reply';
import { maxPhotoBytes, reencodePhoto } from './reencode-photo';
import { signedInUser } from '../../plugins/authenticate';

/**
 * Photo is required even when IsPhotoChanged is false. Its longest text is 1398104 characters:
 * 1048576 bytes make 349526 groups of three, rounded up, at four characters each.
 */
const Upload = Type.Object(
  {
    IsPhotoChanged: Type.Boolean(),
    // Base64 of at most maxPhotoBytes bytes
    Photo: Type.String({
      title: 'photo',
      minLength: 4,
      maxLength: Math.ceil(maxPhotoBytes / 3) * 4,
      pattern: '^[A-Za-z0-9+/]+={0,2}$',
    }),
  },
  { additionalProperties: false },
);

const UploadReply = Type.Object({
  status: Type.Literal('ok'),
  error: Type.Null(),
  data: Type.Object({ photo: Type.String() }),
});

const saveProfileImage: FastifyPluginAsyncTypebox = async (fastify) => {
  // The body limit of 2097152 bytes leaves room for the longest Base64 text and the JSON around
  // it.
  fastify.post(
    '/profile/saveprofileimage',
    {
      onRequest: fastify.authenticate,
      bodyLimit: 2 * maxPhotoBytes,
      schema: { body: Upload, response: { 200: UploadReply, ...signedInRefusals } },
    },
    async (request, reply) => {
      const user = (await fastify.repos.users.findById(signedInUser(request).id))!;
      if (!request.body.IsPhotoChanged) {
        return {
          status: 'ok' as const,
          error: null,
          data: { photo: photoAddress(request, user.photoId) },
        };
      }
      const photo = await reencodePhoto(Buffer.from(request.body.Photo, 'base64'));
      if (!photo) {
        return reply.code(400).send({
          error: 'invalid_image',
          error_description: 'The photo must be a JPEG or PNG image.',
        });
      }
      // Sixteen random bytes give the 32 hexadecimal digits the photo route expects. A fresh id is
      // needed because clients may hold the old address in their cache for a year.
      const photoId = randomBytes(16).toString('hex');
      await fastify.repos.photos.replaceUserPhoto(user.id, photoId, photo);
      return {
        status: 'ok' as const,
        error: null,
        data: { photo: photoAddress(request, photoId) },
      };
    },
  );
};

export default saveProfileImage;
