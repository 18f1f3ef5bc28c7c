/*
 * Sends random and known awkward values to the `/api/` and `/console/api/` routes and checks that
 * no answer reaches 500. The catalogue app supplies the routes with their schemas, and the
 * generators take the field names from there, so that hostile values land in fields the route
 * really reads. Each pair of route and method gets the same number of runs against one app, so
 * whatever a run changes is still there for the next.
 */
import fc from 'fast-check';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn } from '../testing/accounts';
import { buildCatalogueApp } from '../testing/route-catalogue';
import { consoleHeaders, staffSession } from '../testing/staff';

let app: FastifyInstance;
let routes: RouteOptions[];
let headers: Record<string, string>;

beforeAll(async () => {
  ({ app, routes } = await buildCatalogueApp());
  headers = bearer(await signIn(app));
});
afterAll(() => app.close());

const runsPerRoute = 40;

/**
 * `deep(3)` parses the text `[[[]]]`, which gives arrays nested three levels deep.
 */
const deep = (depth: number) => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;

/**
 * Random strings and the fixed list have equal weight, so about half of the values are awkward
 * ones that chance would hardly ever produce.
 */
const hostileText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom(
    '',
    '\u0000',
    'a\u0000b',
    "' OR 1=1 --",
    '"; DROP TABLE users; --',
    '<script>alert(1)</script>',
    '../../../etc/passwd',
    '%00',
    '1e308',
    '-1e308',
    'Infinity',
    'NaN',
    '0x10',
    '9'.repeat(30),
    '-0',
    '1.5',
    'x'.repeat(5000),
  ),
);

/**
 * `MAX_SAFE_INTEGER + 2` cannot be held exactly and becomes 9007199254740992. `fc.double()` also
 * yields NaN and the infinities, which `JSON.stringify` turns into null.
 */
const hostileJson: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.constantFrom(
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    -1,
    0,
    1.5,
    true,
    false,
    null,
    [],
    {},
  ),
  fc.double(),
  fc.integer(),
  fc.constant(deep(200)),
  fc.dictionary(fc.string({ maxLength: 8 }), hostileText, { maxKeys: 3 }),
  fc.array(hostileText, { maxLength: 3 }),
);

interface ObjectSchema {
  properties?: Record<string, unknown>;
}
/**
 * Reads only the top-level properties. A missing schema, or one without `properties`, gives no
 * names, which leaves just `stray`.
 */
const fieldNames = (schema: unknown) =>
  Object.keys((schema as ObjectSchema | undefined)?.properties ?? {});

/** Values for the schema's own fields (and one stray), so that validation sees every field break. */
const fieldsOf = <T>(schema: unknown, value: fc.Arbitrary<T>) =>
  fc.record(Object.fromEntries([...fieldNames(schema), 'stray'].map((name) => [name, value])), {
    requiredKeys: [],
  });

/**
 * The body is either an object with the schema's fields or any hostile value, so both the checks
 * on single fields and the check on the shape of the whole body are reached. Any field may be
 * absent.
 */
function requestFor(route: RouteOptions) {
  const schema = route.schema ?? {};
  return fc.record({
    params: fieldsOf(schema.params, hostileText),
    query: fieldsOf(schema.querystring, hostileText),
    body: fc.oneof(fieldsOf(schema.body, hostileJson), hostileJson),
    signedIn: fc.boolean(),
  });
}

/**
 * Nested values go in as JSON text: `{ a: 'x', b: [1] }` becomes `a=x&b=%5B1%5D`. A body that is
 * not an object is sent as its bare text, so null becomes `null`.
 */
const formOf = (body: unknown) =>
  body !== null && typeof body === 'object'
    ? new URLSearchParams(
        Object.entries(body).map(([name, value]) => [
          name,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      ).toString()
    : String(body);

/**
 * A route's `method` is either one string or an array, so it is wrapped and flattened, which gives
 * one entry for each pair of route and method.
 */
const sweptRoutes = () =>
  routes
    .filter((route) => route.url.startsWith('/api/') || route.url.startsWith('/console/api/'))
    .flatMap((route) =>
      [route.method]
        .flat()
        .filter((method) => method !== 'HEAD')
        .map((method) => ({ route, method })),
    );

describe('a sweep of hostile values over every route', () => {
  it('covers the routes it should', () => {
    expect(sweptRoutes().length).toBeGreaterThan(50);
  });

  it('never answers 500', async () => {
    let requests = 0;
    for (const { route, method } of sweptRoutes()) {
      // A session of its own for each route: the sweep of the sign-out route ends the one it used.
      const signedInHeaders = route.url.startsWith('/console/')
        ? consoleHeaders(await staffSession(app, 'supervisor'))
        : headers;
      await fc.assert(
        fc.asyncProperty(requestFor(route), async ({ params, query, body, signedIn }) => {
          // `??` fills in a missing param and `||` an empty one, because an empty path segment
          // could miss the route. The encoding keeps a slash, as in `../../../etc/passwd`, from
          // splitting the segment.
          const url = route.url.replace(
            /:(\w+)/g,
            (_match, name: string) => encodeURIComponent(String(params[name] ?? 'x')) || 'x',
          );
          const search = new URLSearchParams(
            Object.entries(query).map(([name, value]) => [name, String(value)]),
          );
          const isForm = route.url === '/api/token';
          const response = await app.inject({
            method: method as 'GET' | 'POST',
            url: `${url}?${search}`,
            headers: {
              ...(signedIn ? signedInHeaders : {}),
              'content-type': isForm ? 'application/x-www-form-urlencoded' : 'application/json',
            },
            payload: method === 'GET' ? undefined : isForm ? formOf(body) : JSON.stringify(body),
          });
          requests++;
          expect(
            response.statusCode,
            `${method} ${route.url}: ${response.body.slice(0, 200)}`,
          ).toBeLessThan(500);
        }),
        { numRuns: runsPerRoute },
      );
    }
    // Guards against a sweep that passes because it sent too little: 60 pairs of route and method,
    // for example, must add up to 60 × 40 = 2400 requests.
    expect(requests).toBe(sweptRoutes().length * runsPerRoute);
  }, 120_000);
});
