/*
 * Sends malformed or ambiguous requests to the API and checks that they are refused with the
 * `invalid_request` body instead of being served. Most cases go through `server.inject`, which
 * skips the network, and share one app and one signed-in account made before the tests. Cases that
 * depend on the HTTP parser, or on header lines arriving exactly as written, send raw text over a
 * socket to an instance that really listens. A few valid requests stand between the refusals to
 * show that the rules do not go too far.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import app from '../app';
import { defaultConfig } from '../config';
import { serverOptions } from '../server-options';
import { gzipSync } from 'node:zlib';
import { bearer, signIn, signUpBody } from '../testing/accounts';
import { countRows } from '../testing/rows';
import { buildTestApp } from '../testing/test-app';

/**
 * Shared by the first two describe blocks. The parser and Authorization tests build listening
 * instances of their own.
 */
let server: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  ({ app: server } = await buildTestApp());
  headers = bearer(await signIn(server));
});
afterAll(() => server.close());

describe('bad input that once got a 500 or slipped through', () => {
  // JavaScript's `Number` would accept each of these: `0x10` is 16, `0b1` is 1, `1e1` is 10, and
  // `%2016` decodes to a space and 16, so a lenient conversion would quietly look up another id.
  // 12345678901234567890 lies above 9007199254740991, the largest integer a number holds exactly.
  it.each([
    '/api/ModelSets/Mob_GetModelSetList?skip=1e20',
    '/api/ModelSets/Mob_GetModelSetList?skip=1e308',
    '/api/ModelSets/Mob_GetModelSetList?skip=Infinity',
    '/api/ModelSets/Mob_GetModelSetList?skip=12345678901234567890',
    '/api/Article/GetArticleByModuleId?moduleId=9&skip=1e308',
    '/api/Article/GetArticleDetailById/0x10',
    '/api/Article/GetArticleDetailById/1e1',
    '/api/Article/GetArticleDetailById/%2016',
    '/api/Comment/All/0x10/9',
    '/api/ModelSets/Mob_GetModelSetById?id=0b1',
  ])('GET %s answers 400 in the refusal shape', async (url) => {
    const response = await server.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: 'invalid_request',
      error_description: expect.any(String),
    });
  });

  it('decimal ids still work', async () => {
    expect(
      (await server.inject({ method: 'GET', url: '/api/ModelSets/Mob_GetModelSetById?id=1' }))
        .statusCode,
    ).toBe(200);
  });

  it.each([
    ['only spaces', '   '],
    ['a NUL byte', 'Asha\u0000'],
    ['a line break', 'As\nha'],
  ])('a first name of %s: once stored, now refused', async (_case, firstName) => {
    // Registration and update are separate ways to store a name, so each value has to be refused
    // by both.
    const registered = await server.inject({
      method: 'POST',
      url: '/api/User/RegisterUser',
      payload: signUpBody('9855555555', { firstName }),
    });
    expect(registered.statusCode).toBe(400);
    const updated = await server.inject({
      method: 'POST',
      url: '/api/User/UpdateUserInfo',
      headers,
      payload: { firstName },
    });
    expect(updated.statusCode).toBe(400);
  });

  it('a name is stored trimmed', async () => {
    await server.inject({
      method: 'POST',
      url: '/api/User/UpdateUserInfo',
      headers,
      payload: { firstName: '  Demo  ' },
    });
    // Read back through the profile route, so that the check covers the stored name and not only
    // the answer to the update.
    expect(
      (await server.inject({ method: 'GET', url: '/api/Profile/GetProfile', headers })).json().data
        .firstName,
    ).toBe('Demo');
  });
});

describe('requests that were served as if they were something else', () => {
  const sighting = JSON.stringify({
    phone: '9800000002',
    sentOn: '2026-03-01T10:15:30.123Z',
    distance: 1,
  });
  // `inject` sends the payload as given. The encoding is only a claim in the header, and the body
  // is compressed only if the caller did so.
  const upload = (encoding: string, payload: string | Buffer) =>
    server.inject({
      method: 'POST',
      url: '/api/profile/updatebluetoothinfo',
      headers: { ...headers, 'content-type': 'application/json', 'content-encoding': encoding },
      payload,
    });

  // Only the first body is really compressed. The others are plain JSON under the name of a
  // coding, so the header alone has to decide the refusal, and a list that merely contains
  // `identity` does not count as identity.
  it.each([
    ['gzip', gzipSync(sighting)],
    ['br', sighting],
    ['deflate', sighting],
    ['gzip, identity', sighting],
  ])(
    'an upload in the %s coding: once stored undecoded, now 415 and nothing stored',
    async (coding, body) => {
      // Compared with the count afterwards, so the check holds whatever rows the table already
      // has.
      const before = await countRows(server.db, 'bluetooth_sightings');
      const answer = await upload(coding, body);
      expect(answer.statusCode).toBe(415);
      expect(answer.json()).toEqual({
        error: 'invalid_request',
        error_description: 'The content encoding of the request is not supported.',
      });
      expect(await countRows(server.db, 'bluetooth_sightings')).toBe(before);
    },
  );

  // Also proves that the sighting itself is valid, so the 415 answers above come from the coding
  // and not from the body.
  it('an upload that names the identity coding is stored', async () => {
    expect((await upload('identity', sighting)).statusCode).toBe(200);
  });
});

describe('requests the HTTP parser refuses', () => {
  let listening: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    // Parse errors arise in Node's HTTP server before any route is chosen, and `inject` never
    // passes through that parser, so this instance has to listen.
    listening = Fastify(serverOptions(false));
    await listening.register(app, {
      config: { ...defaultConfig, dbPath: ':memory:', dev: true },
      print: () => {},
    });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await listening.listen({ port: 0, host: '127.0.0.1' });
    port = (listening.server.address() as { port: number }).port;
  });
  afterAll(() => listening.close());

  // Resolves with the whole reply once the server ends the connection, so it suits only requests
  // after which the server hangs up. Decoding as latin1 gives one character for each byte, so a
  // chunk border cannot split a character.
  const rawRequest = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });

  // `\x7f` is the DEL control character, which a header value may not contain. The second request
  // line has a method but neither a target nor a version.
  it.each([
    [
      'a control character in a header',
      'GET /api/Slider/GetAll HTTP/1.1\r\nHost: a\r\nAuthorization: Bearer a\x7f\r\n\r\n',
    ],
    ['a malformed request line', 'GET\r\n\r\n'],
  ])("%s: once Fastify's own reply, now the refusal shape", async (_case, text) => {
    const answer = await rawRequest(text);
    expect(answer.startsWith('HTTP/1.1 400 ')).toBe(true);
    // The body starts after the first blank line: `indexOf` finds the start of the four characters
    // `\r\n\r\n`, hence the 4. A chunked reply would fail to parse here.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      error: 'invalid_request',
      error_description: 'The request is malformed.',
    });
  });
});

describe('two Authorization headers', () => {
  it('once served under the first, now 400', async () => {
    const { app: listening } = await buildTestApp();
    await listening.listen({ port: 0, host: '127.0.0.1' });
    const { port } = listening.server.address() as { port: number };
    // White space is removed so that the token cannot break the header line it is put into.
    const token = (await signIn(listening)).replace(/\s/g, '');
    const answer = await new Promise<string>((resolve, reject) => {
      // Node keeps only the first of several Authorization headers in `request.headers`, so the
      // valid token comes first: without a check of the raw headers this request would succeed.
      // `Connection: close` makes the server hang up after the reply, which the `end` handler
      // waits for.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          'GET /api/Profile/GetProfile HTTP/1.1\r\nHost: a\r\nConnection: close\r\n' +
            `Authorization: Bearer ${token}\r\nAuthorization: Bearer someone-else\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    await listening.close();
    expect(answer.startsWith('HTTP/1.1 400 ')).toBe(true);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      error: 'invalid_request',
      error_description: 'The request has more than one Authorization header.',
    });
  });
});
