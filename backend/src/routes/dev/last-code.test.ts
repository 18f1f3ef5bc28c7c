/*
 * Checks that the development route tells the code just sent, and that it is absent outside
 * development. Each test builds its own app, asks for a code first and then queries the route.
 */
import { describe, expect, it } from 'vitest';
import { pendingDemoPhone } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

const askForCode = {
  method: 'POST' as const,
  url: '/api/User/Generatesmscode',
  payload: { email: `${pendingDemoPhone}@example.org` },
};

describe('GET /api/dev/otp', () => {
  it('tells the last code sent to a number in development', async () => {
    const { app, printed } = await buildTestApp({ dev: true });
    await app.inject(askForCode);

    const { code } = (
      await app.inject({ method: 'GET', url: `/api/dev/otp?phone=${pendingDemoPhone}` })
    ).json();
    expect(code).toMatch(/^\d{6}$/);
    // The printed line and the route must agree on the same code.
    expect(printed.at(-1)).toContain(code);
    await app.close();
  });

  it('does not exist outside development, where no code is printed', async () => {
    const { app, printed } = await buildTestApp({ dev: false });
    await app.inject(askForCode);

    expect(
      (await app.inject({ method: 'GET', url: `/api/dev/otp?phone=${pendingDemoPhone}` }))
        .statusCode,
    ).toBe(404);
    // A code was asked for above, so an empty list shows that nothing was printed for it.
    expect(printed).toEqual([]);
    await app.close();
  });
});
