/*
 * Holds the served OpenAPI document against the routes that the app registered. One app is built
 * for the file, its document is fetched once over HTTP, and the tests read that shared copy, so
 * none of them may change it. They check validity in the 2020-12 dialect, then that each API route
 * is described, then security, and then details that the transform in the openapi plugin rewrites.
 * The last test builds a second app in production mode.
 */
import { compileErrors, validate } from '@readme/openapi-parser';
import Ajv2020 from 'ajv/dist/2020';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogueApp } from '../testing/route-catalogue';

let app: FastifyInstance;
let routes: RouteOptions[];
let document: {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
};

/**
 * Only the parts of an operation that these tests read; a field is optional where the document may
 * leave it out.
 */
interface Operation {
  security?: unknown;
  parameters?: { name: string; in: string; required?: boolean }[];
  requestBody?: { content: Record<string, unknown> };
  responses: Record<string, { content?: Record<string, unknown> }>;
}

beforeAll(async () => {
  ({ app, routes } = await buildCatalogueApp());
  // Fetched through the route, not taken from `app.swagger()`, so the tests see the JSON a client
  // gets.
  document = (await app.inject({ method: 'GET', url: '/openapi.json' })).json();
});
afterAll(() => app.close());

/**
 * Fastify writes `/api/media/photos/:photoId` where OpenAPI writes `/api/media/photos/{photoId}`.
 */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');
/**
 * Takes the address in Fastify's spelling and a method in either case, as the document's keys are
 * lower case. Gives undefined when the path or the method is not described.
 */
const operation = (method: string, url: string) =>
  document.paths[openApiPath(url)]?.[method.toLowerCase()];

/** Every schema the document holds, with where it stands. */
function* schemasOf(node: unknown, where = ''): Generator<[string, object]> {
  if (node === null || typeof node !== 'object') return;
  for (const [key, value] of Object.entries(node)) {
    // The walk stops at a `schema` key and yields it whole with the path of its parent; schemas
    // nested inside are covered when the outer one is validated. Array entries are walked too,
    // with their index as the key.
    if (key === 'schema' && value !== null && typeof value === 'object') yield [where, value];
    else yield* schemasOf(value, `${where}/${key}`);
  }
}

describe('GET /openapi.json', () => {
  it('is a valid OpenAPI 3.1 document whose every schema is valid JSON Schema 2020-12', async () => {
    // The parser gets a clone, so whatever it does to its input cannot reach the document that the
    // later tests read.
    const result = await validate(
      structuredClone(document) as unknown as Parameters<typeof validate>[0],
    );
    expect(result.valid, result.valid ? '' : compileErrors(result)).toBe(true);
    expect(result.warnings).toEqual([]);
    // The parser above lets draft-07 forms through (a tuple as an `items` list); the dialect's meta-schema does not.
    const ajv = new Ajv2020();
    const refused = [...schemasOf(document)]
      .filter(([, schema]) => !ajv.validateSchema(schema))
      .map(([where]) => `${where}: ${ajv.errorsText(ajv.errors)}`);
    expect(refused).toEqual([]);
  });

  it('describes every route of the API with its request and replies', () => {
    // A route's `method` may be one name or a list, so each pair of method and address becomes its
    // own entry. HEAD is dropped because Fastify adds it beside GET routes by itself.
    const apiRoutes = routes
      .filter((route) => route.url.startsWith('/api/') || route.url.startsWith('/console/api/'))
      .flatMap((route) =>
        [route.method]
          .flat()
          .filter((method) => method !== 'HEAD')
          .map((method) => [method, route.url]),
      );
    // Without this floor, an empty list of routes would let the loop below pass with nothing
    // checked.
    expect(apiRoutes.length).toBeGreaterThan(50);
    expect(document.openapi).toBe('3.1.0');
    for (const [method, url] of apiRoutes) {
      // An undescribed route falls back to no responses, so it fails the length check under its
      // own name instead of throwing. Exactly one 2xx status is expected for each route.
      const { responses } = operation(method, url) ?? { responses: {} };
      expect(
        Object.keys(responses).filter((status) => status.startsWith('2')),
        `${method} ${url}`,
      ).toHaveLength(1);
    }
  });

  it('marks bearer security on exactly the signed-in routes, and the session cookie on the console', () => {
    // The plugin derives `security` from the guards in a route's `onRequest` hooks, so this list
    // shows which routes really carry a bearer guard.
    const secured = Object.entries(document.paths)
      .filter(([path]) => path.startsWith('/api/'))
      .flatMap(([path, methods]) =>
        Object.entries(methods)
          .filter(([, op]) => op.security)
          .map(([method]) => `${method} ${path}`),
      )
      .sort();
    // The list is complete: adding a guard to a route, or losing one, fails here until the list is
    // changed too. The sort goes by character code, so `/api/Profile` comes before
    // `/api/exposure`.
    expect(secured).toEqual([
      'get /api/ModelSets/Mob_GetModelSetExamDetail',
      'get /api/Profile/GetProfile',
      'get /api/exposure/notices',
      'get /api/tracing/pseudonyms',
      'get /api/user/updateDeviceFirebaseToken',
      'post /api/Comment/create',
      'post /api/ModelSets/Mob_SaveModelSetExamDetail',
      'post /api/User/UpdateUserInfo',
      'post /api/exposure/positive-result',
      'post /api/profile/ChangePassword',
      'post /api/profile/saveprofileimage',
      'post /api/profile/updatebluetoothinfo',
      'post /api/profile/updategeolocation',
    ]);
    expect(operation('post', '/api/profile/ChangePassword')!.security).toEqual([{ bearer: [] }]);
    const consoleOperations = Object.entries(document.paths)
      .filter(([path]) => path.startsWith('/console/api/'))
      .flatMap(([path, methods]) =>
        Object.entries(methods).map(([method, op]) => [`${method} ${path}`, op.security]),
      );
    // Exactly one console operation may stand without security; a new console route that lacks its
    // guard would appear here by name.
    expect(consoleOperations.filter(([, security]) => !security).map(([name]) => name)).toEqual([
      'post /console/api/session',
    ]);
    expect(operation('get', '/console/api/audit')!.security).toEqual([{ consoleSession: [] }]);
  });

  it('says what the server really takes and answers: a form, images, and defaults as optional', () => {
    expect(Object.keys(operation('post', '/api/token')!.requestBody!.content)).toEqual([
      'application/x-www-form-urlencoded',
      'text/plain',
    ]);
    expect(
      Object.keys(operation('get', '/api/media/photos/:photoId')!.responses[200].content!),
    ).toEqual(['image/jpeg', 'image/png']);
    expect(
      Object.keys(operation('get', '/api/media/slider/:fileName')!.responses[200].content!),
    ).toEqual(['image/svg+xml']);
    const changeParameters = operation('post', '/api/profile/ChangePassword')!.parameters!;
    // A parameter may omit `required`, which means optional, so both spellings are read as false.
    // The plugin takes fields with a default out of the required list.
    expect(changeParameters.map(({ name, required }) => [name, required ?? false])).toEqual([
      ['oldPassword', false],
      ['newPassword', false],
    ]);
    const csv = operation('get', '/console/api/cases/:id/contacts.csv')!;
    expect(Object.keys(csv.responses[200].content!)).toEqual(['text/csv']);
    expect(
      csv.parameters!.filter((p) => p.in === 'query').map((p) => [p.name, p.required ?? false]),
    ).toEqual([
      ['reason', true],
      ['nearDistance', false],
      ['nearForSeconds', false],
    ]);
    const questions = operation('get', '/api/ModelSets/Mob_GetModelSetQuestions')!.parameters!;
    expect(questions.find((parameter) => parameter.name === 'id')?.required).toBe(true);
  });

  it('declares the JSON refusals of the image routes, the tuple of a position, and a query that needs one of two', () => {
    for (const url of ['/api/media/photos/:photoId', '/api/media/slider/:fileName']) {
      expect(Object.keys(operation('get', url)!.responses[404].content!), url).toEqual([
        'application/json',
      ]);
    }
    const outlines = JSON.stringify(operation('get', '/api/report/getProvinceOutlines'));
    // Compares serialised text, so the order of keys counts: the plugin writes `prefixItems` first
    // and then `items`, which here carries the tuple's former `additionalItems: false`.
    expect(outlines).toContain('"prefixItems":[{"type":"number"},{"type":"number"}],"items":false');
    // The `anyOf` of two fields cannot be told by separate parameters, so exactly one exploded
    // object parameter must stand for the whole query.
    expect(operation('get', '/api/Article/GetArticleByModuleId')!.parameters).toEqual([
      expect.objectContaining({
        in: 'query',
        required: true,
        style: 'form',
        explode: true,
        schema: expect.objectContaining({
          anyOf: [{ required: ['moduleId'] }, { required: ['mid'] }],
        }),
      }),
    ]);
  });

  it('serves the browsable page in development only', async () => {
    expect((await app.inject({ method: 'GET', url: '/docs/' })).statusCode).toBe(200);
    // The shared app runs in development mode, so production needs its own instance, which
    // `afterAll` does not close. The document itself stays served there.
    const { app: production } = await buildCatalogueApp({ dev: false });
    expect((await production.inject({ method: 'GET', url: '/docs/' })).statusCode).toBe(404);
    expect((await production.inject({ method: 'GET', url: '/openapi.json' })).statusCode).toBe(200);
    await production.close();
  });
});
