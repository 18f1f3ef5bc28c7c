/*
 * Serves the province outlines as a GeoJSON FeatureCollection from one GET route. The collection
 * is built once, when the module loads, by wrapping each seeded ring in a Feature, and the same
 * object then answers each request. A Polygon here holds one ring, so a province with a hole or
 * with separate parts has no form in this reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { provinceOutlines } from '../../db/seed/province-outlines';
import { refusals } from '../../schemas/error-reply';

const OutlineCollection = Type.Object({
  type: Type.Literal('FeatureCollection'),
  features: Type.Array(
    Type.Object({
      type: Type.Literal('Feature'),
      properties: Type.Object({ provinceId: Type.Integer() }),
      geometry: Type.Object({
        type: Type.Literal('Polygon'),
        coordinates: Type.Array(Type.Array(Type.Tuple([Type.Number(), Type.Number()]))),
      }),
    }),
  ),
});

/** Fixed geography of the deployment, public like the figures drawn on it. */
const outlines = {
  type: 'FeatureCollection' as const,
  features: provinceOutlines.map(({ provinceId, ring }) => ({
    type: 'Feature' as const,
    properties: { provinceId },
    geometry: { type: 'Polygon' as const, coordinates: [ring] },
  })),
};

const provinceOutlinesRoute: FastifyPluginAsyncTypebox = async (fastify) => {
  // The cache lifetime of 86400 seconds is one day, so a client may go on drawing an old outline
  // that long after a change.
  fastify.get(
    '/report/getProvinceOutlines',
    { schema: { response: { 200: OutlineCollection, ...refusals } } },
    async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=86400').send(outlines),
  );
};

export default provinceOutlinesRoute;
