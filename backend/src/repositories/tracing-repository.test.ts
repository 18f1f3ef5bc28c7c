import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashAccessToken, newAccessToken } from '../accounts/access-tokens';
import { buildTestApp } from '../testing/test-app';
import { testPostgresUrl } from '../testing/test-database';
import { dayMs, partitionName, startOfDay } from '../tracing/partitions';

let app: FastifyInstance;
let users: number[];
/** A live token of each of the first two users, as uploads carry them (hashed). */
let tokens: string[];
/** The account the peer of the first sightings resolved to. */
const heardAccount = 999;
// Today: the server has made partitions from today on.
const day = startOfDay(Date.now());

beforeAll(async () => {
  ({ app } = await buildTestApp());
  users = (await app.db.selectFrom('users').select('id').orderBy('id').execute()).map(
    (row) => row.id,
  );
  tokens = await Promise.all(users.slice(0, 2).map((user) => tokenOf(app, user)));
  const [first, second] = users;
  // The peers as the upload resolved them: an account, or nobody.
  const sighting = (user_id: number, peer_phone: string, received_at: number) => ({
    user_id,
    peer_phone,
    peer_user_id: peer_phone === '9811110000' ? heardAccount : null,
    sent_on: new Date(received_at).toISOString(),
    distance: 0.5,
    received_at,
  });
  await app.db
    .insertInto('bluetooth_sightings')
    .values([
      sighting(first, '9811110000', day + 1000),
      sighting(first, '9811110000', day + 2000),
      sighting(second, '9811110000', day + 3000),
      sighting(second, '9811119999', day + 4000),
      sighting(first, '9811110000', day + dayMs),
    ])
    .execute();
});
afterAll(() => app.close());

async function tokenOf(
  instance: FastifyInstance,
  userId: number,
  expiresAt = Date.now() + dayMs,
): Promise<string> {
  const tokenHash = hashAccessToken(newAccessToken());
  await instance.repos.accessTokens.store(tokenHash, userId, expiresAt);
  return tokenHash;
}

describe('tracing queries', () => {
  it.each([
    ['the whole day', { from: day, to: day + dayMs }, [1000, 2000]],
    ['a range that ends before the second upload', { from: day, to: day + 2000 }, [1000]],
    ['a range that starts at the next day', { from: day + dayMs, to: day + 2 * dayMs }, [dayMs]],
  ])('everything one user uploaded in %s', async (_name, range, offsets) => {
    const rows = await app.repos.tracing.sightingsOf(users[0], range);
    expect(rows.map((row) => row.receivedAt - day)).toEqual(offsets);
    expect(rows[0]).toMatchObject({ peerPhone: '9811110000', distance: 0.5 });
  });

  it.each([
    ['the whole day', heardAccount, { from: day, to: day + dayMs }, [0, 1]],
    ['before the second user heard it', heardAccount, { from: day, to: day + 3000 }, [0]],
    ['the next day', heardAccount, { from: day + dayMs, to: day + 2 * dayMs }, [0]],
    ['an account nobody heard', heardAccount + 1, { from: day, to: day + 2 * dayMs }, []],
  ])(
    "everyone whose handset heard an account's in %s, each once",
    async (_name, peer, range, reporters) => {
      expect(await app.repos.tracing.reportersOf(peer, range)).toEqual(
        reporters.map((index) => users[index]),
      );
    },
  );

  it('stores a group larger than one statement may hold', async () => {
    const peerPhone = '9812345678';
    await Promise.all(
      Array.from({ length: 4500 }, (_, index) =>
        app.repos.tracing.addSighting(tokens[1], {
          peerPhone,
          sentOn: `2026-12-25T00:00:00.000Z`,
          distance: index,
        }),
      ),
    );
    const stored = await app.db
      .selectFrom('bluetooth_sightings')
      .select('distance')
      .where('peer_phone', '=', peerPhone)
      .execute();
    expect(stored).toHaveLength(4500);
  });
});

describe('group commit of uploads', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const fix = { lat: 27.7, lng: 85.3, provider: null, fixTime: null, speed: null, altitude: null };

  async function storedOf(peerPhone: string) {
    return app.db
      .selectFrom('bluetooth_sightings')
      .select(['user_id', 'distance', 'received_at'])
      .where('peer_phone', '=', peerPhone)
      .orderBy('distance')
      .execute();
  }

  it('stores a group of several users each under its own user, sightings and fixes alike', async () => {
    const [first, second] = users;
    const peerPhone = '9812340001';
    await Promise.all([
      app.repos.tracing.addSighting(tokens[1], {
        peerPhone,
        sentOn: '2026-12-25T00:00:00Z',
        distance: 1,
      }),
      app.repos.tracing.addFix(tokens[0], { ...fix, accuracy: 7 }),
      app.repos.tracing.addSighting(tokens[0], {
        peerPhone,
        sentOn: '2026-12-25T00:00:01Z',
        distance: 2,
      }),
      app.repos.tracing.addFix(tokens[1], { ...fix, accuracy: 8 }),
    ]);
    expect((await storedOf(peerPhone)).map((row) => [row.user_id, row.distance])).toEqual([
      [second, 1],
      [first, 2],
    ]);
    const fixes = await app.db
      .selectFrom('location_fixes')
      .select(['user_id', 'accuracy', 'provider', 'speed'])
      .where('accuracy', 'in', [7, 8])
      .orderBy('accuracy')
      .execute();
    expect(fixes).toEqual([
      { user_id: first, accuracy: 7, provider: null, speed: null },
      { user_id: second, accuracy: 8, provider: null, speed: null },
    ]);
  });

  it('stores nothing of an upload whose token is not live, and the rest of its group', async () => {
    const peerPhone = '9812340005';
    const expired = await tokenOf(app, users[0], Date.now());
    const unknown = hashAccessToken(newAccessToken());
    const upload = (tokenHash: string, distance: number) =>
      app.repos.tracing.addSighting(tokenHash, {
        peerPhone,
        sentOn: '2026-12-25T00:00:00Z',
        distance,
      });
    const fixed = (tokenHash: string) =>
      app.repos.tracing.addFix(tokenHash, { ...fix, accuracy: 9 });

    const answers = await Promise.all([
      upload(expired, 1),
      upload(tokens[1], 2),
      upload(unknown, 3),
      upload(tokens[1], 4),
      fixed(unknown),
      fixed(tokens[0]),
      fixed(expired),
    ]);

    expect(answers).toEqual([false, true, false, true, false, true, false]);
    expect((await storedOf(peerPhone)).map((row) => [row.user_id, row.distance])).toEqual([
      [users[1], 2],
      [users[1], 4],
    ]);
    expect(
      await app.db
        .selectFrom('location_fixes')
        .select('user_id')
        .where('accuracy', '=', 9)
        .execute(),
    ).toEqual([{ user_id: users[0] }]);
  });

  it('stores a group that spans midnight, each row on its own day', async () => {
    const peerPhone = '9812340002';
    const midnight = day + dayMs;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(midnight - 1);
    const before = app.repos.tracing.addSighting(tokens[0], {
      peerPhone,
      sentOn: '2026-12-25T23:59:59Z',
      distance: 1,
    });
    vi.setSystemTime(midnight);
    const after = app.repos.tracing.addSighting(tokens[0], {
      peerPhone,
      sentOn: '2026-12-26T00:00:00Z',
      distance: 2,
    });
    await Promise.all([before, after]);
    expect((await storedOf(peerPhone)).map((row) => row.received_at)).toEqual([
      midnight - 1,
      midnight,
    ]);
  });

  it.skipIf(!testPostgresUrl)("writes the uploads of a day into that day's partition", async () => {
    const peerPhone = '9812340003';
    await app.repos.tracing.addSighting(tokens[0], {
      peerPhone,
      sentOn: '2026-12-25T00:00:00Z',
      distance: 1,
    });
    const { rows } = await sql<{ partition: string }>`SELECT tableoid::regclass::text AS partition
      FROM bluetooth_sightings WHERE peer_phone = ${peerPhone}`.execute(app.db);
    expect(rows).toEqual([
      { partition: partitionName('bluetooth_sightings', startOfDay(Date.now())) },
    ]);
  });

  it.skipIf(!testPostgresUrl)(
    "stores the uploads through the parent table when the day's partition is not there under its name",
    async () => {
      const { app: other } = await buildTestApp();
      try {
        const today = startOfDay(Date.now());
        // An operator replaced today's partitions with ones of their own naming.
        for (const table of ['bluetooth_sightings', 'location_fixes']) {
          await sql`DROP TABLE ${sql.table(partitionName(table, today))}`.execute(other.db);
          await sql`CREATE TABLE ${sql.table(`${table}_today`)} PARTITION OF ${sql.table(table)}
            FOR VALUES FROM (${sql.lit(today)}) TO (${sql.lit(today + dayMs)})`.execute(other.db);
        }
        const [user] = (await other.db.selectFrom('users').select('id').limit(1).execute()).map(
          (row) => row.id,
        );
        const token = await tokenOf(other, user);
        for (let upload = 0; upload < 2; upload++) {
          await other.repos.tracing.addSighting(token, {
            peerPhone: '9812340004',
            sentOn: '2026-12-25T00:00:00Z',
            distance: upload,
          });
          await other.repos.tracing.addFix(token, { ...fix, accuracy: upload });
        }
        const { rows } = await sql<{ partition: string; n: number }>`
          SELECT tableoid::regclass::text AS partition, count(*)::int AS n FROM bluetooth_sightings GROUP BY 1
          UNION ALL
          SELECT tableoid::regclass::text, count(*)::int FROM location_fixes GROUP BY 1
          ORDER BY 1`.execute(other.db);
        expect(rows).toEqual([
          { partition: 'bluetooth_sightings_today', n: 2 },
          { partition: 'location_fixes_today', n: 2 },
        ]);
      } finally {
        await other.close();
      }
    },
  );
});
