import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing/test-app';
import { consolePolicy } from './console-site';

let app: FastifyInstance;
const build = fs.mkdtempSync(path.join(os.tmpdir(), 'console-build-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html><base href="/console/">');
  fs.writeFileSync(path.join(build, 'main-AB12CD34.js'), 'console.log(1)');
  fs.mkdirSync(path.join(build, 'assets'));
  fs.writeFileSync(path.join(build, 'assets', 'map.json'), '{}');
  ({ app } = await buildTestApp({ consoleDir: build }));
});
afterAll(async () => {
  await app.close();
  fs.rmSync(build, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the console build under /console/', () => {
  it.each([
    ['/console/', 'text/html', 'no-cache'],
    ['/console/main-AB12CD34.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/console/assets/map.json', 'application/json', 'no-cache'],
    ['/console/cases/7', 'text/html', 'no-cache'],
    ['/console/audit?staff=tracer', 'text/html', 'no-cache'],
  ])('answers %s with %s, cached as %s, and the strict headers', async (url, type, cache) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers).toMatchObject({
      'content-security-policy': consolePolicy,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  it('redirects /console to /console/, and never answers the page for an API address or a file outside', async () => {
    const bare = await get('/console');
    expect([bare.statusCode, bare.headers.location]).toEqual([302, '/console/']);
    for (const url of [
      '/console/api/nothing',
      '/console/../backend/package.json',
      '/console/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      const response = await get(url);
      expect(response.headers['content-type'], url).toContain('application/json');
      expect(response.statusCode, url).toBe(404);
    }
    expect((await app.inject({ method: 'POST', url: '/console/cases/7' })).statusCode).toBe(404);
  });

  it('starts without a build, and then answers 404', async () => {
    const { app: bare } = await buildTestApp({ consoleDir: path.join(build, 'missing') });
    expect((await bare.inject({ method: 'GET', url: '/console/' })).statusCode).toBe(404);
    expect((await bare.inject({ method: 'GET', url: '/api/user/getGloabldata' })).statusCode).toBe(
      200,
    );
    await bare.close();
  });
});
