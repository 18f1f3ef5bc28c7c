import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import { sessionCookie } from '../console/staff-sessions';
import { ErrorReply } from '../schemas/error-reply';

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

/**
 * The validator speaks JSON Schema draft 7, whose tuple is `items: [...]` with `additionalItems`; OpenAPI 3.1 speaks
 * 2020-12, where that is `prefixItems` with `items`. Rewrites every tuple below `schema`, leaving the route's own
 * schema as it is.
 */
function in2020Dialect(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(in2020Dialect);
  if (schema === null || typeof schema !== 'object') return schema;
  const { items, additionalItems, ...rest } = schema as Record<string, unknown>;
  const rewritten = Object.fromEntries(
    Object.entries(rest).map(([key, value]) => [key, in2020Dialect(value)]),
  );
  if (Array.isArray(items) && rewritten.type === 'array') {
    return {
      ...rewritten,
      prefixItems: in2020Dialect(items),
      ...(additionalItems === undefined ? {} : { items: in2020Dialect(additionalItems) }),
    };
  }
  return {
    ...rewritten,
    ...(items === undefined ? {} : { items: in2020Dialect(items) }),
    ...(additionalItems === undefined ? {} : { additionalItems }),
  };
}

/**
 * A query that needs one field out of several (a top-level `anyOf`) cannot be said field by field, so the document
 * gives it as one object parameter in the form style, exploded: the fields stay plain query parameters.
 */
function asQueryParameters(schema: unknown): unknown {
  const query = withDefaultsOptional(schema) as { anyOf?: unknown } | undefined;
  if (!query?.anyOf) return query;
  return {
    type: 'object',
    properties: { query },
    required: ['query'],
    style: 'form',
    explode: true,
  };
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
        const transformed = in2020Dialect({
          ...schema,
          querystring: asQueryParameters(schema.querystring),
          params: withDefaultsOptional(schema.params),
          body: withDefaultsOptional(schema.body),
          // Content in a coding the server does not decode is refused before the route (plugins/strict-edge.ts).
          response: schema.body
            ? { ...(schema.response as object), 415: ErrorReply }
            : schema.response,
        }) as FastifySchema & { security?: unknown };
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
