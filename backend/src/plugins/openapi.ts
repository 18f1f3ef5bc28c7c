import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import { sessionCookie } from '../console/staff-sessions';

interface ObjectSchema {
  properties?: Record<string, { default?: unknown }>;
  required?: string[];
}

/** A field the server fills in when it is absent is optional to a client, whatever the validator's schema says. */
function withDefaultsOptional(schema: unknown): unknown {
  const object = schema as ObjectSchema | undefined;
  if (!object?.properties || !object.required) return schema;
  const required = object.required.filter(
    (name) => object.properties![name]?.default === undefined,
  );
  return { ...object, required };
}

function isSignedInRoute(route: RouteOptions, guards: unknown[]): boolean {
  return [route.onRequest ?? []].flat().some((hook) => guards.includes(hook));
}

/**
 * The contract the route schemas hold, as an OpenAPI 3.1 document at GET /openapi.json, for integrators
 * and API fuzzers; development also gets the browsable page at /docs.
 */
export default fp<{ dev: boolean }>(
  async (fastify: FastifyInstance, { dev }) => {
    await fastify.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: { title: 'COVID-19 companion app server', version: '1.0.0' },
        components: {
          securitySchemes: {
            bearer: { type: 'http', scheme: 'bearer' },
            consoleSession: { type: 'apiKey', in: 'cookie', name: sessionCookie },
          },
        },
      },
      transform: ({ schema, url, route }) => {
        const transformed: FastifySchema & { security?: unknown } = {
          ...schema,
          querystring: withDefaultsOptional(schema.querystring),
          params: withDefaultsOptional(schema.params),
          body: withDefaultsOptional(schema.body),
        };
        if (isSignedInRoute(route, [fastify.authenticate, fastify.requireBearer]))
          transformed.security = [{ bearer: [] }];
        if (isSignedInRoute(route, [fastify.staffOnly, fastify.supervisorOnly]))
          transformed.security = [{ consoleSession: [] }];
        return { schema: transformed, url };
      },
    });
    fastify.get('/openapi.json', { schema: { hide: true } }, async () => fastify.swagger());
    if (dev) await fastify.register(swaggerUi, { routePrefix: '/docs' });
  },
  { name: 'openapi', dependencies: ['authenticate', 'staff-sessions'] },
);
