/*
 * Sends malformed requests to a single test app and checks that they are refused with a 4xx
 * status, mostly with a JSON error body too. The app and the signed-in headers are built once and
 * shared, so cases run against a database that earlier setup has already written to. For the JSON
 * routes, a valid body per route is crossed with a list of broken ones, and table row counts taken
 * before and after show that nothing was added. The token form, URL parameters and unknown
 * addresses are checked by status and error body alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, signUpBody } from '../testing/accounts';
import { buildTestApp } from '../testing/test-app';
import { countRows } from '../testing/rows';

let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as destructuring into the outer variable. The app must exist before the next line can sign
  // in through it.
  ({ app } = await buildTestApp());
  headers = bearer(await signIn(app));
});
afterAll(() => app.close());

/**
 * Tables compared around each bad request. A new table that one of the JSON routes writes to has
 * to be added here, or rows stored in it by a refused request would go unnoticed.
 */
const userDataTables = [
  'users',
  'user_addresses',
  'access_tokens',
  'one_time_codes',
  'photos',
  'bluetooth_sightings',
  'location_fixes',
  'model_set_exams',
  'comments',
] as const;

/**
 * Counts come back in the order of the table list, whichever query ends first, so two results can
 * be compared position by position.
 */
function rowCounts() {
  return Promise.all(userDataTables.map((table) => countRows(app.db, table)));
}

const json = 'application/json';
/**
 * The padding alone is 70 × 1024 = 71,680 characters, and the JSON around it adds 14 more, so the
 * body is 71,694 bytes long.
 */
const oversized = JSON.stringify({ padding: 'x'.repeat(70 * 1024) });

/** Each JSON route with a body it would accept, so that each bad variant differs from it in one way. */
const jsonRoutes: [string, object][] = [
  ['/api/User/RegisterUser', signUpBody('9833333333')],
  ['/api/User/Verifyotp', { otp: '123456', phoneNo: '9800000002' }],
  ['/api/User/Generatesmscode', { email: '9800000002@example.org' }],
  ['/api/User/UpdateUserInfo', { firstName: 'Demo' }],
  ['/api/profile/saveprofileimage', { IsPhotoChanged: true, Photo: 'iVBORw0KGgo=' }],
  [
    '/api/profile/updatebluetoothinfo',
    { phone: '9800000002', sentOn: '2026-03-01T10:00:00.000Z', distance: 1 },
  ],
  ['/api/profile/updategeolocation', { lat: 1, lng: 2 }],
  ['/api/ModelSets/Mob_SaveModelSetExamDetail', { modelSetId: 1, answerDetails: [] }],
  ['/api/Comment/create', { parentId: 0, moduleId: 9, itemId: 7, status: 0, commentText: 'Hi' }],
];

/** Breaks the first field of a valid body in the ways a client gets types wrong. */
function wrongTypes(valid: object): [string, string][] {
  // Only the first field is broken, so the order of keys in the valid bodies above decides what is
  // tested. It must be a field the route requires, because one variant leaves it out.
  const [field, value] = Object.entries(valid)[0];
  // The replacement has a different JSON type from the original: lat 1 becomes "1", otp "123456"
  // becomes 12345, and IsPhotoChanged true becomes "text". The number case also shows that a
  // numeric string is not quietly converted in a body.
  const other =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? 12345 : 'text';
  // Later keys win in a spread, so the broken value replaces the valid one. JSON.stringify drops
  // keys whose value is undefined, which is how the "missing" variant loses its field.
  return [
    [`${field} of the wrong type`, JSON.stringify({ ...valid, [field]: other })],
    [`${field} null`, JSON.stringify({ ...valid, [field]: null })],
    [`${field} missing`, JSON.stringify({ ...valid, [field]: undefined })],
    [`${field} as an object`, JSON.stringify({ ...valid, [field]: { $gt: '' } })],
  ];
}

/**
 * Bodies that are wrong for every JSON route. The list and the bare string are valid JSON, so
 * parsing succeeds and the refusal has to come from the check on the body's shape. Fastify by
 * default answers 413 for an oversized body and 415 for an unknown content type, so the 400
 * expected here depends on the app's own error handling.
 */
const badBodies: [string, string, string][] = [
  ['malformed JSON', json, '{"firstName": "A"'],
  ['an empty body', json, ''],
  ['a list instead of an object', json, '[]'],
  ['a bare string', json, '"hello"'],
  ['a body over the size limit', json, oversized],
  ['an unsupported content type', 'application/xml', '<a/>'],
];

// Each of the 9 routes runs the 6 shared bodies plus 4 variants of its own first field, 90 cases
// in total.
describe.each(jsonRoutes)('POST %s', (url, valid) => {
  it.each([
    ...badBodies,
    ...wrongTypes(valid).map(([name, body]): [string, string, string] => [name, json, body]),
  ])(
    'answers 400 with a JSON error and stores nothing for %s',
    async (_case, contentType, payload) => {
      // Setup has already signed a user in, so the tables need not be empty; the test compares
      // with this count instead of with zero.
      const before = await rowCounts();
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': contentType },
        payload,
      });

      expect(response.statusCode).toBe(400);
      // toEqual refuses further fields with a value, so an error reply that also carried a stack
      // trace or a status code would fail here.
      expect(response.json()).toEqual({
        error: expect.any(String),
        error_description: expect.any(String),
      });
      expect(await rowCounts()).toEqual(before);
    },
  );
});

describe('the token form', () => {
  // No bearer header is sent, since this is the request that obtains a token. The first form is
  // 5,009 bytes, above 4,096; the last has all its fields, and only its 200-character password is
  // out of range.
  it.each([
    ['a form over 4 KB', 'text/plain', `username=${'9'.repeat(5000)}`],
    ['a JSON list', json, '[1,2]'],
    [
      'an over-long password',
      'application/x-www-form-urlencoded',
      `grant_type=password&username=a&password=${'p'.repeat(200)}&client_id=a&client_secret=b`,
    ],
  ])('answers 400 for %s', async (_case, contentType, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/token',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('query and path parameters', () => {
  // Each address breaks one parameter: text for a number, 1e400 (Infinity once parsed as a
  // JavaScript number), no id at all, a negative count, an id beyond 32 bits, or a name with a
  // space. The category case decodes to 1' OR 1=1 and must be refused as a non-number.
  it.each([
    '/api/ModelSets/Mob_GetModelSetQuestions?id=one',
    '/api/ModelSets/Mob_GetModelSetQuestions?id=1e400',
    '/api/ModelSets/Mob_GetModelSetQuestions',
    '/api/ModelSets/Mob_GetTremdingModelSetList?noOfItem=-5',
    '/api/Comment/All/abc/9',
    '/api/Comment/All/1/9999999999999',
    '/api/Category/GetCategoryDetailsByParentId/1%27%20OR%201=1',
    '/api/Article/GetArticleGeneralType/16/about%20us',
    `/api/dev/otp?phone=${'1'.repeat(40)}`,
  ])('GET %s answers 400', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error_description');
  });

  // These POST routes take their values from the query string, so no body is sent and the length
  // limit has to hold on the query.
  it.each([
    '/api/User/forgotPassword?userName=' + 'a'.repeat(200),
    '/api/profile/ChangePassword?oldPassword=a&newPassword=' + 'b'.repeat(200),
  ])('POST %s answers 400 for an over-long value', async (url) => {
    expect((await app.inject({ method: 'POST', url, headers })).statusCode).toBe(400);
  });
});

describe('unknown addresses', () => {
  // Paths are matched by case and by prefix: the served address is /api/user/getGloabldata, so the
  // lower-case spelling and the one without /api are both unknown. No sign-in is sent, and the
  // answer is still 404.
  it.each(['/api/nothing', '/api/user/getgloabldata', '/user/getGloabldata'])(
    '%s answers a JSON 404',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json().error).toBe('not_found');
    },
  );
});
