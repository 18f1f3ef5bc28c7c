/*
 * Checks `findOwner` through a test app with its database: lookups started together must each get
 * the owner of their own token, and a very large turn must still be answered. Both tests share the
 * app and the two users read in `beforeAll`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashAccessToken } from '../accounts/access-tokens';
import { buildTestApp } from '../testing/test-app';

let app: FastifyInstance;
let users: { id: number; phone: string }[];

beforeAll(async () => {
  ({ app } = await buildTestApp());
  users = await app.db.selectFrom('users').select(['id', 'phone']).orderBy('id').limit(2).execute();
});
afterAll(() => app.close());

describe('token owners', () => {
  it('answers each check of one turn with the owner of its own token', async () => {
    const [first, second] = users;
    const now = Date.now();
    const tokens = { first: 'first', second: 'second', expired: 'expired', unknown: 'unknown' };
    const tokenHash = (name: keyof typeof tokens) => hashAccessToken(tokens[name]);
    await app.repos.accessTokens.store(tokenHash('first'), first.id, now + 60_000);
    await app.repos.accessTokens.store(tokenHash('second'), second.id, now + 60_000);
    // Has to follow the other `store` for this user: `store` first deletes the user's expired
    // rows, so in the reverse order this token would be gone and the case would repeat 'unknown'.
    await app.repos.accessTokens.store(tokenHash('expired'), second.id, now - 1);

    // Started in the same turn, so they share one query.
    const owners = await Promise.all(
      (['second', 'unknown', 'first', 'expired', 'second'] as const).map((name) =>
        app.repos.accessTokens.findOwner(tokenHash(name)),
      ),
    );

    // The repeated 'second' shows that a duplicate, collapsed for the query, is still answered at
    // each position.
    expect(owners).toEqual([second, undefined, first, undefined, second]);
  });

  it('answers a turn of more checks than one statement could list as parameters', async () => {
    const [first] = users;
    await app.repos.accessTokens.store(hashAccessToken('many'), first.id, Date.now() + 60_000);
    // Exceeds the 65,535 parameters one PostgreSQL statement can bind. The known token comes last,
    // so a truncated answer would miss it.
    const names = [...Array.from({ length: 70_000 }, (_, index) => `unknown ${index}`), 'many'];

    const owners = await Promise.all(
      names.map((name) => app.repos.accessTokens.findOwner(hashAccessToken(name))),
    );

    expect(owners.filter(Boolean)).toEqual([first]);
    expect(owners.at(-1)).toEqual(first);
  });
});
