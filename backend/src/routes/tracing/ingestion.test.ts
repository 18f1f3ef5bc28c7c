/*
 * Checks the sighting and location uploads against a real test app and its database, with fixed
 * examples and with generated bodies. One app and one sign-in serve all the tests, so the two
 * upload tables are emptied before each. The generated tests restate the acceptance rules in their
 * own code and require that a valid body adds exactly one row with a 200, and an invalid one adds
 * none with a 400. A change to either route's schema therefore needs a matching change here.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { countRows } from '../../testing/rows';

let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  ({ app } = await buildTestApp());
  headers = bearer(await signIn(app));
});
afterAll(() => app.close());
// Without this clearing, executeTakeFirst could return a row from an earlier test and the fixed
// row counts would be wrong.
beforeEach(async () => {
  await app.db.deleteFrom('bluetooth_sightings').execute();
  await app.db.deleteFrom('location_fixes').execute();
});

/**
 * The body is serialised here, so the server sees what JSON makes of it: NaN and Infinity arrive
 * as null, and a lone surrogate arrives as an escape that parses back to itself.
 */
const post = (url: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

const sighting = { phone: '9800000002', sentOn: '2026-03-01T10:15:30.123Z', distance: 0.0417 };
/**
 * The timestamp is in milliseconds and names the same instant as sentOn in the sample sighting.
 */
const fix = {
  lat: 27.7172,
  lng: 85.324,
  provider: 'gps',
  timestamp: 1772360130123,
  speed: 1.2,
  altitude: 1350,
  accuracy: 8,
};

describe('sighting upload', () => {
  it('stores the sighting for the signed-in user', async () => {
    expect((await post('/api/profile/updatebluetoothinfo', sighting)).json()).toEqual({
      status: 'ok',
    });
    expect(
      await app.db
        .selectFrom('bluetooth_sightings')
        .select(['peer_phone', 'sent_on', 'distance'])
        .executeTakeFirst(),
    ).toEqual({
      peer_phone: sighting.phone,
      sent_on: sighting.sentOn,
      distance: sighting.distance,
    });
  });

  it('accepts the distance -1 of an unknown signal strength', async () => {
    expect(
      (await post('/api/profile/updatebluetoothinfo', { ...sighting, distance: -1 })).statusCode,
    ).toBe(200);
  });

  it('stores only well-formed sightings, whatever arrives', async () => {
    // Values of mostly wrong types, mixed into each property below beside well-formed ones so that
    // both outcomes occur.
    const field = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
    );
    // With requiredKeys empty, any key may be absent, which also covers incomplete bodies. Some
    // generated dates lie outside the years 0 to 9999; toISOString writes those with a sign and
    // six digits, so the pattern refuses them.
    const body = fc.record(
      {
        phone: fc.oneof(field, fc.stringMatching(/^\+?[0-9]{3,20}$/)),
        sentOn: fc.oneof(
          field,
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
        ),
        distance: fc.oneof(field, fc.double({ min: -1, max: 10_000, noNaN: true })),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(body, async (candidate) => {
        // Counted anew for each candidate, because beforeEach runs once per test and rows pile up
        // over the 150 runs.
        const before = await countRows(app.db, 'bluetooth_sightings');
        const response = await post('/api/profile/updatebluetoothinfo', candidate);
        // NaN needs no case of its own: it fails both comparisons here and reaches the server as
        // null, so both sides call it invalid.
        const valid =
          typeof candidate.phone === 'string' &&
          /^\+?[0-9]{3,20}$/.test(candidate.phone) &&
          typeof candidate.sentOn === 'string' &&
          /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.test(candidate.sentOn) &&
          typeof candidate.distance === 'number' &&
          candidate.distance >= -1 &&
          candidate.distance <= 10_000;
        expect(response.statusCode).toBe(valid ? 200 : 400);
        expect(await countRows(app.db, 'bluetooth_sightings')).toBe(before + (valid ? 1 : 0));
      }),
      { numRuns: 150 },
    );
  });
});

describe('location fix upload', () => {
  it.each([
    ['a NUL byte', 'gps\u0000', 400],
    ['a control character', 'gps\u0007', 400],
    ['a lone surrogate', 'gps\ud800', 400],
    ['letters beyond ASCII', 'जीपीएस', 200],
  ])(
    'answers a provider with %s clearly, and keeps the fixes uploaded beside it',
    async (_, provider, status) => {
      // The two uploads run at the same time, to show that a refused provider does not take the
      // neighbouring fix down with it.
      const [answer, neighbour] = await Promise.all([
        post('/api/profile/updategeolocation', { ...fix, provider }),
        post('/api/profile/updategeolocation', fix),
      ]);
      expect([answer.statusCode, neighbour.statusCode]).toEqual([status, 200]);
      // An accepted provider leaves two rows; a refused one leaves only the neighbour's.
      expect(await countRows(app.db, 'location_fixes')).toBe(status === 200 ? 2 : 1);
    },
  );

  it('stores the whole fix', async () => {
    expect((await post('/api/profile/updategeolocation', fix)).json()).toEqual({ status: 'ok' });
    expect(
      await app.db
        .selectFrom('location_fixes')
        .select(['lat', 'lng', 'provider', 'fix_time', 'speed', 'altitude', 'accuracy'])
        .executeTakeFirst(),
    ).toEqual({
      lat: fix.lat,
      lng: fix.lng,
      provider: fix.provider,
      fix_time: fix.timestamp,
      speed: fix.speed,
      altitude: fix.altitude,
      accuracy: fix.accuracy,
    });
  });

  // Speed is sent as null while altitude and accuracy are left out, so both ways of saying "not
  // measured" are covered.
  it('accepts a fix whose source could not measure speed, altitude or accuracy', async () => {
    expect(
      (await post('/api/profile/updategeolocation', { lat: 1, lng: 2, speed: null })).statusCode,
    ).toBe(200);
  });

  it('stores only fixes with a real position and numeric measurements', async () => {
    // The speed numbers are generated inside the allowed range, so below it is enough to check
    // that speed is a number.
    const body = fc.record(
      {
        lat: fc.oneof(fc.double({ noNaN: true }), fc.string({ maxLength: 5 }), fc.constant(null)),
        lng: fc.oneof(fc.double({ noNaN: true }), fc.string({ maxLength: 5 })),
        provider: fc.oneof(fc.string({ maxLength: 50 }), fc.integer()),
        speed: fc.oneof(
          fc.double({ min: -1, max: 10_000, noNaN: true }),
          fc.string({ maxLength: 5 }),
        ),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(body, async (candidate) => {
        const before = await countRows(app.db, 'location_fixes');
        const response = await post('/api/profile/updategeolocation', candidate);
        // Comparing the absolute value covers both ends of the range: 90 and -90 pass as
        // latitudes, 90.5 and -90.5 do not. Infinity fails too.
        const within = (value: unknown, limit: number) =>
          typeof value === 'number' && Math.abs(value) <= limit;
        // A provider string can fail only by length here, as fc.string generates printable ASCII
        // by default. A missing lat or lng is undefined and so fails within.
        const valid =
          within(candidate.lat, 90) &&
          within(candidate.lng, 180) &&
          (candidate.provider === undefined ||
            (typeof candidate.provider === 'string' && candidate.provider.length <= 40)) &&
          (candidate.speed === undefined || typeof candidate.speed === 'number');
        expect(response.statusCode).toBe(valid ? 200 : 400);
        expect(await countRows(app.db, 'location_fixes')).toBe(before + (valid ? 1 : 0));
      }),
      { numRuns: 150 },
    );
  });
});
