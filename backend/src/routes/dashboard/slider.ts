/*
 * Registers one route that lists the addresses of the slider images and one that serves the images
 * from disk. Both rest on dashboard.sliderImageFiles: the first turns its names into public
 * addresses, the second serves only names found in it. A file that merely lies in the folder is
 * therefore not reachable.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { publicAddress } from '../../public-address';
import { refusals } from '../../schemas/error-reply';
import { imageReplies } from '../../schemas/image-bytes';

/**
 * Resolved from this module's own location, so the working directory does not matter. Three levels
 * up from routes/dashboard is the backend folder; moving the module to another depth breaks the
 * path.
 */
const sliderDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../assets/slider',
);

const slider: FastifyPluginAsyncTypebox = async (fastify) => {
  const { dashboard } = fastify.repos;

  fastify.get(
    '/Slider/GetAll',
    {
      schema: { response: { 200: Type.Object({ data: Type.Array(Type.String()) }), ...refusals } },
    },
    async (request) => ({
      data: (await dashboard.sliderImageFiles()).map((file) =>
        publicAddress(request, `/api/media/slider/${file}`),
      ),
    }),
  );

  fastify.get(
    '/media/slider/:fileName',
    {
      schema: {
        // a plain file name: nothing that could leave the slider folder
        params: Type.Object({ fileName: Type.String({ pattern: '^[a-z0-9-]{1,60}\\.svg$' }) }),
        response: imageReplies(['image/svg+xml']),
      },
    },
    async (request, reply) => {
      const { fileName } = request.params;
      if (!(await dashboard.sliderImageFiles()).includes(fileName)) {
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no such image.' });
      }
      // Each listed name needs a file in the folder, or this read rejects and the request fails.
      // Browsers may reuse the image for 3600 seconds, so a replaced one can show its old content
      // for an hour.
      const image = await readFile(path.join(sliderDir, fileName));
      // An SVG opened on its own is a document: it may run nothing and load nothing.
      return reply
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type('image/svg+xml')
        .send(image);
    },
  );
};

export default slider;
