/*
 * Exercises reading and editing the profile and uploading, serving and replacing its photo,
 * through HTTP requests injected into a complete app. Each test gets its own app and a fresh
 * sign-in, whose bearer headers the request helpers share through the module variables. The sample
 * JPEG is built once, since no test changes it. Results are checked through other routes or the
 * database as well as in the direct reply, so a reply that merely echoes its input would not pass.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, demoPhone, requestToken, signIn, tokenBody } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { countRows } from '../../testing/rows';

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
let smallJpeg: string;

beforeAll(async () => {
  // At 40 by 30 the picture lies within the 256-pixel limit, so re-encoding must leave its width
  // at 40.
  const pixels = { create: { width: 40, height: 30, channels: 3 as const, background: '#3366aa' } };
  smallJpeg = (await sharp(pixels).jpeg().toBuffer()).toString('base64');
});

let app: FastifyInstance;
let headers: Record<string, string>;

beforeEach(async () => {
  // The app has to exist before signIn can run against it, and the headers belong to this app
  // alone.
  ({ app } = await buildTestApp());
  headers = bearer(await signIn(app));
});
afterEach(() => app.close());

/**
 * These helpers read app and headers when called, not when defined, so they pick up the values
 * beforeEach has just set.
 */
const getProfile = () => app.inject({ method: 'GET', url: '/api/Profile/GetProfile', headers });
const saveProfile = (payload: object) =>
  app.inject({ method: 'POST', url: '/api/User/UpdateUserInfo', headers, payload });
const upload = (Photo: string) =>
  app.inject({
    method: 'POST',
    url: '/api/profile/saveprofileimage',
    headers,
    payload: { IsPhotoChanged: true, Photo },
  });

describe('profile', () => {
  it("answers the signed-in user's profile with the fields the form reads", async () => {
    const { status, data } = (await getProfile()).json();
    expect(status).toBe('ok');
    expect(data).toEqual({
      id: expect.any(Number),
      userId: data.id,
      photo: '',
      firstName: 'Demo',
      middleName: '',
      lastName: 'Resident',
      email: `${demoPhone}@example.org`,
      phone: demoPhone,
      agegroup: '18+ to 45',
      province: '3',
    });
  });

  it('saves the names the form sends back, with SQL metacharacters as plain text', async () => {
    const form = {
      ...(await getProfile()).json().data,
      firstName: "Ram'; --",
      middleName: null,
      lastName: 'K',
    };
    // The form schema has no id, userId or photo and allows no additional properties, so the
    // loaded profile is cut down to the editable fields.
    delete form.id;
    delete form.userId;
    delete form.photo;

    expect((await saveProfile(form)).json()).toMatchObject({
      status: true,
      data: { firstName: "Ram'; --", lastName: 'K' },
    });
    // The token reply builds the name from what was saved: the null middle name leaves no second
    // space between "--" and "K".
    expect((await requestToken(app, tokenBody(demoPhone))).json().name).toBe("Ram'; -- K");
  });

  it('does not change the phone number, which is the sign-in name', async () => {
    const response = await saveProfile({ firstName: 'Demo', phone: '9811111111' });
    // This refusal comes as status false in an ordinary reply rather than as an HTTP error, so the
    // stored phone is read back as well.
    expect(response.json().status).toBe(false);
    expect((await getProfile()).json().data.phone).toBe(demoPhone);
  });

  it.each([
    ['a missing first name', { phone: demoPhone }],
    ['an unknown age group', { firstName: 'A', agegroup: 'old' }],
    ['a province out of range', { firstName: 'A', province: '8' }],
    ['a number as first name', { firstName: 42 }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await saveProfile(body)).statusCode).toBe(400);
  });
});

describe('profile photo', () => {
  // The photos are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has filled smallJpeg.
  it.each([
    ['PNG', () => onePixelPng, 'image/png', 1],
    ['JPEG', () => smallJpeg, 'image/jpeg', 40],
  ])(
    'stores a %s photo and serves it back at the address it answers',
    async (_kind, photo, mediaType, width) => {
      const saved = (await upload(photo())).json();
      expect(saved).toEqual({
        status: 'ok',
        error: null,
        data: {
          photo: expect.stringMatching(
            /^http:\/\/localhost(:\d+)?\/api\/media\/photos\/[0-9a-f]{32}$/,
          ),
        },
      });

      // The reply holds an absolute address, while inject needs only the path.
      const served = await app.inject({ method: 'GET', url: new URL(saved.data.photo).pathname });
      expect(served.headers['content-type']).toBe(mediaType);
      // Cutting the six characters of "image/" leaves the format name sharp reports, such as
      // "png".
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({
        format: mediaType.slice(6),
        width,
      });
      expect((await getProfile()).json().data.photo).toBe(saved.data.photo);
      expect((await requestToken(app, tokenBody(demoPhone))).json().profileImage).toBe(
        saved.data.photo,
      );
    },
  );

  // The first text is valid base64, so it passes the schema and fails at decoding. The prefix
  // fails the pattern through its colon, semicolon and comma. The 1,500,000 characters exceed the
  // schema's 1,398,104 but stay below the route's body limit, hence a 400 from validation.
  it.each([
    ['text that is no image', Buffer.from('hello world').toString('base64'), 'invalid_image'],
    ['a data-URL prefix left on', `data:image/png;base64,${onePixelPng}`, 'invalid_request'],
    ['more than a megabyte', 'A'.repeat(1_500_000), 'invalid_request'],
  ])('refuses %s and keeps the old photo', async (_case, photo, error) => {
    const response = await upload(photo);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(error);
    expect(await countRows(app.db, 'photos')).toBe(0);
  });

  // The upload order matters: a single remaining JPEG row shows that the second photo replaced the
  // first.
  it('keeps one photo per user', async () => {
    await upload(onePixelPng);
    await upload(smallJpeg);
    expect(await app.db.selectFrom('photos').select('media_type').execute()).toEqual([
      { media_type: 'image/jpeg' },
    ]);
  });

  // Thirty-two zeros satisfy the id pattern, so the 404 comes from the lookup and not from
  // validation.
  it('answers 404 for an unknown photo address', async () => {
    expect(
      (await app.inject({ method: 'GET', url: `/api/media/photos/${'0'.repeat(32)}` })).statusCode,
    ).toBe(404);
  });
});
