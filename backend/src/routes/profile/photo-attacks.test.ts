/*
 * Checks which uploaded photos are refused, what is served for an accepted one, and how image
 * addresses are formed. The upload tests share one app and one signed-in user, set up once. The
 * address tests build an app of their own for each case, because the configuration differs.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { photoSide } from './reencode-photo';

let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  ({ app } = await buildTestApp());
  headers = bearer(await signIn(app));
});
afterAll(() => app.close());

/**
 * The photo travels as base64 text inside a JSON body, not as a multipart upload.
 */
const upload = (photo: Buffer) =>
  app.inject({
    method: 'POST',
    url: '/api/profile/saveprofileimage',
    headers,
    payload: { IsPhotoChanged: true, Photo: photo.toString('base64') },
  });

/** A PNG of one pixel whose header claims other dimensions. */
async function pngClaiming(width: number, height: number): Promise<Buffer> {
  const png = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#000' } })
    .png()
    .toBuffer();
  // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
  // the width is at byte 16 and the height at byte 20, both big-endian. The pixel data still
  // describes one pixel, and the chunk's checksum is not recomputed.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

describe('attacks on the photo upload', () => {
  it.each([
    [
      'a JPEG header followed by HTML',
      () =>
        Buffer.concat([
          Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
          Buffer.from('<html><script>alert(1)</script></html>'),
        ]),
    ],
    ['a PNG header claiming 20000 x 20000', () => pngClaiming(20000, 20000)],
    [
      'an SVG',
      () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ],
  ])('%s: once accepted and served, now refused', async (_case, photo) => {
    // Each case gives a function, so the image is built inside its test. The await serves both the
    // plain buffers and the promise from pngClaiming.
    const response = await upload(await photo());
    // The first case starts with genuine JPEG bytes, so a look at the signature would let it
    // through. Its refusal has to come from a later step.
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe('invalid_image');
  });

  it('a real photo with markup appended: served re-encoded, small, without the markup, under a strict policy', async () => {
    const big = await sharp({
      create: { width: 1200, height: 800, channels: 3, background: '#884422' },
    })
      .jpeg()
      .toBuffer();
    // The markup follows the end of the JPEG data, where a decoder no longer reads, so the photo
    // itself is still valid.
    const saved = (
      await upload(Buffer.concat([big, Buffer.from('<script>alert(1)</script>')]))
    ).json();
    // The reply holds an absolute address, which new URL requires, and inject needs only its path.
    const served = await app.inject({ method: 'GET', url: new URL(saved.data.photo).pathname });

    expect(served.rawPayload.includes('<script>')).toBe(false);
    // The proportions survive the resizing: with a photoSide of 256, 800 × 256 / 1200 is 170.67,
    // which rounds to 171.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({
      format: 'jpeg',
      width: photoSide,
      height: 171,
    });
    expect(served.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-security-policy': "default-src 'none'",
      'x-content-type-options': 'nosniff',
    });
  });
});

describe('image addresses', () => {
  // The same Host header is sent in each case, and only the first expects to find it in the
  // address.
  it.each([
    [
      'development without PUBLIC_URL: from the request',
      { dev: true, publicUrl: null },
      /^http:\/\/evil\.example\/api\/media\/slider\//,
    ],
    [
      'outside development without PUBLIC_URL: relative',
      { dev: false, publicUrl: null },
      /^\/api\/media\/slider\//,
    ],
    [
      'with PUBLIC_URL: from it, whatever the Host says',
      { dev: false, publicUrl: 'https://api.example.org' },
      /^https:\/\/api\.example\.org\/api\/media\/slider\//,
    ],
  ])('%s', async (_case, overrides, address) => {
    // Named server so that it does not hide the app shared by the upload tests.
    const { app: server } = await buildTestApp(overrides);
    const response = await server.inject({
      method: 'GET',
      url: '/api/Slider/GetAll',
      headers: { host: 'evil.example' },
    });
    // Closed before the assertion, so a failing expectation does not leave the app open.
    await server.close();
    expect(response.json().data[0]).toMatch(address);
  });
});
