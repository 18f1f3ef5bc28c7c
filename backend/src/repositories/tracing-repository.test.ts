import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing/test-app';
import { dayMs, startOfDay } from '../tracing/partitions';

let app: FastifyInstance;
let users: number[];
// Today: the server has made partitions from today on.
const day = startOfDay(Date.now());

beforeAll(async () => {
  ({ app } = await buildTestApp());
  users = (await app.db.selectFrom('users').select('id').orderBy('id').execute()).map(
    (row) => row.id,
  );
  const [first, second] = users;
  const sighting = (user_id: number, peer_phone: string, received_at: number) => ({
    user_id,
    peer_phone,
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
    ['the whole day', '9811110000', { from: day, to: day + dayMs }, [0, 1]],
    ['before the second user saw it', '9811110000', { from: day, to: day + 3000 }, [0]],
    ['the next day', '9811110000', { from: day + dayMs, to: day + 2 * dayMs }, [0]],
    ['a number nobody reported', '9899999999', { from: day, to: day + 2 * dayMs }, []],
  ])('everyone who reported a number in %s, each once', async (_name, phone, range, reporters) => {
    expect(await app.repos.tracing.reportersOf(phone, range)).toEqual(
      reporters.map((index) => users[index]),
    );
  });

  it('stores a group larger than one statement may hold', async () => {
    const peerPhone = '9812345678';
    await Promise.all(
      Array.from({ length: 4500 }, (_, index) =>
        app.repos.tracing.addSighting(users[1], {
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
