/*
 * Checks which origins may call the API, first by asking the matcher directly and then by sending
 * a preflight through a whole app. The table sets lookalike hosts beside allowed ones, so a
 * pattern that loses an anchor or an escape turns a refused row into an allowed one.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { buildTestApp } from '../testing/test-app';
import { originMatcher } from './cors';

describe('originMatcher', () => {
  const isAllowed = originMatcher([...defaultConfig.corsOrigins, 'https://app.example.org']);

  it.each([
    ['http://localhost:4200', true],
    ['http://127.0.0.1:39123', true],
    ['https://app.example.org', true],
    ['http://sim.localhost:4200', true],
    ['http://evil.sim.localhost:4200', false],
    ['http://localhost', false],
    ['http://localhost.evil.example:4200', false],
    ['http://localhost:4200.evil.example', false],
    ['https://app.example.org.evil.example', false],
    ['https://localhost:4200', false],
  ])('%s allowed: %s', (origin, allowed) => {
    expect(isAllowed(origin)).toBe(allowed);
  });
});

describe('CORS', () => {
  it('answers the preflight of the app with a bearer header', async () => {
    const { app } = await buildTestApp();
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/Profile/GetProfile',
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(response.headers['access-control-allow-headers']).toContain('authorization');
    await app.close();
  });
});
