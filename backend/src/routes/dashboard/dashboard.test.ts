/*
 * Checks the data behind the dashboard: case figures, provinces and their outlines, facilities,
 * carousel images, categories and the push token. One app is shared by the file and is given a
 * fixed public address, which the carousel test expects to find in image links. Most requests are
 * anonymous; only the push token tests sign in. Several checks pin exact field names and nesting,
 * because the client reads them as they are.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, demoPhone, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildTestApp({ publicUrl: 'https://covid.example.org' }));
});
afterAll(() => app.close());

const get = async (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('dashboard figures', () => {
  it('answers the global and national figures the tiles read', async () => {
    // toMatchObject allows further fields, whereas the national figures below must have exactly
    // the listed keys. Those are sorted first, so their order in the reply does not matter.
    expect((await get('/api/user/getGloabldata')).json()).toMatchObject({
      confirmed: expect.any(Number),
      recovered: expect.any(Number),
      deaths: expect.any(Number),
    });
    expect(Object.keys((await get('/api/user/getVarekdata')).json()).sort()).toEqual([
      'confirmed',
      'death',
      'isolation',
      'tested',
      'total_negative',
      'total_recovered',
      'updatedAt',
    ]);
  });

  it('lists the seven provinces in order, with positions, under data.data', async () => {
    // The list is nested twice, in data within data, and the province at index 2 is therefore the
    // one with id 3.
    const provinces = (await get('/api/report/getcovid19Provincedata')).json().data.data;
    expect(provinces.map((province: { provinceId: number }) => province.provinceId)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
    expect(provinces[2]).toEqual({
      provinceId: 3,
      provinceName: 'Lorvane',
      lat: expect.any(Number),
      lng: expect.any(Number),
      quarantineBedNos: expect.any(Number),
      patientsInQuarantine: expect.any(Number),
      isolationBedNos: expect.any(Number),
      totalPatientsInIsolation: expect.any(Number),
    });
  });
});

describe('province outlines', () => {
  /** Even-odd ray test on a [longitude, latitude] ring. */
  const inside = ([x, y]: [number, number], ring: [number, number][]) =>
    ring.reduce((odd, [xi, yi], i) => {
      // Pairs each corner with the one before it, and the first with the last. An edge flips the
      // result if it crosses the point's height to the right of the point. In the square (0,0),
      // (2,0), (2,2), (0,2), the point (1,1) has only the edge at x = 2 to its right, so one flip
      // gives true. Level edges, and the repeated closing point, fail the height test first, so
      // the division by yj - yi is never by zero.
      const [xj, yj] = ring[(i + ring.length - 1) % ring.length];
      return yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi ? !odd : odd;
    }, false);

  it('answers one closed polygon per province, each holding that province map position', async () => {
    const outlines = (await get('/api/report/getProvinceOutlines')).json();
    const provinces = (await get('/api/report/getcovid19Provincedata')).json().data.data;
    expect(outlines.type).toBe('FeatureCollection');
    expect(
      outlines.features.map((f: { properties: { provinceId: number } }) => f.properties.provinceId),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Outlines and provinces are matched by index, which works because both lists run from id 1 to
    // 7.
    for (const [index, province] of provinces.entries()) {
      // The first ring of a GeoJSON polygon is its outer border. Its points are longitude first,
      // which is why lng is passed before lat below.
      const ring = outlines.features[index].geometry.coordinates[0];
      // GeoJSON requires a ring to end on the point it starts with.
      expect(ring[0]).toEqual(ring.at(-1));
      expect(inside([province.lng, province.lat], ring)).toBe(true);
    }
  });
});

describe('health facilities', () => {
  it('answers a plain list of about forty facilities with lat and long', async () => {
    const facilities = (await get('/api/user/getHealthFacilities')).json();
    expect(facilities.length).toBeGreaterThanOrEqual(40);
    expect(facilities[0]).toMatchObject({
      name: expect.any(String),
      municipality_name: expect.any(String),
      district_name: expect.any(String),
      province_name: expect.any(String),
      category_name: expect.any(String),
      contact_num: expect.any(String),
      lat: expect.any(Number),
      long: expect.any(Number),
    });
  });
});

describe('carousel', () => {
  it('answers image addresses of this server, and serves them', async () => {
    const { data } = (await get('/api/Slider/GetAll')).json();
    expect(data.length).toBeGreaterThan(0);
    expect(data[0]).toMatch(/^https:\/\/covid\.example\.org\/api\/media\/slider\/[a-z-]+\.svg$/);

    // The link is absolute and names the public host, so only its path is sent to the app under
    // test.
    const image = await get(new URL(data[0]).pathname);
    expect(image.headers['content-type']).toBe('image/svg+xml');
    expect(image.body).toContain('<svg');
  });

  // A name outside the set, a path that decodes to ../package.json, and a wrong extension. Either
  // status will do, as long as no file is served.
  it.each(['other.svg', '..%2Fpackage.json', 'wash-hands.png'])(
    'answers 400 or 404 for %s',
    async (name) => {
      expect([400, 404]).toContain((await get(`/api/media/slider/${name}`)).statusCode);
    },
  );
});

describe('categories', () => {
  it('answers the parent categories and the children of one', async () => {
    const parents = (await get('/api/Category/GetParentCategoryList')).json();
    expect(parents.status).toBe(true);
    expect(
      parents.data.every((category: { parentId: number | null }) => category.parentId === null),
    ).toBe(true);

    // Uses the id of a real parent from the first reply, so the test does not depend on fixed ids.
    const children = (
      await get(`/api/Category/GetCategoryDetailsByParentId/${parents.data[0].id}`)
    ).json();
    expect(children.data.length).toBeGreaterThan(0);
    expect(
      children.data.every(
        (category: { parentId: number }) => category.parentId === parents.data[0].id,
      ),
    ).toBe(true);
  });
});

describe('push token registration', () => {
  it('stores the token and platform of the signed-in user', async () => {
    const headers = bearer(await signIn(app));
    // The query holds the encoded token fcm%3Aabc and the app's spelling andriod; the row must
    // hold fcm:abc and android.
    const response = await get(
      '/api/user/updateDeviceFirebaseToken?FirebaseToken=fcm%3Aabc&DeviceType=andriod',
      headers,
    );

    expect(response.json()).toEqual({ status: 'ok' });
    const row = await app.db
      .selectFrom('users')
      .select(['push_token', 'push_device_type'])
      .where('phone', '=', demoPhone)
      .executeTakeFirst();
    expect(row).toEqual({ push_token: 'fcm:abc', push_device_type: 'android' });
  });

  // The first case has a valid query, so the 401 can only come from the missing sign-in. The other
  // two do sign in and fail on the query.
  it.each([
    ['without a signed-in user', '?FirebaseToken=a&DeviceType=ios', false, 401],
    ['for an unknown device type', '?FirebaseToken=a&DeviceType=windows', true, 400],
    ['without a token', '?DeviceType=ios', true, 400],
  ])('refuses %s', async (_case, query, signedIn, status) => {
    const headers = signedIn ? bearer(await signIn(app)) : {};
    expect((await get(`/api/user/updateDeviceFirebaseToken${query}`, headers)).statusCode).toBe(
      status,
    );
  });
});
