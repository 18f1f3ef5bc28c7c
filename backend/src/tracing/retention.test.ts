/*
 * Checks the cutoff arithmetic and then a whole housekeeping run, with the app's clock fixed in
 * late December 2026. One test seeds rows around the cutoff and compares what is left, which must
 * be the same on either database; another looks at the PostgreSQL partitions themselves. The
 * running app and any database made for a test are held in shared variables, so that they are
 * cleaned up even when an expectation fails.
 */
import type { FastifyInstance } from 'fastify';
import type { Insertable } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { BluetoothSightingsTable, LocationFixesTable } from '../db/tables';
import { buildTestApp } from '../testing/test-app';
import { createTestDatabase, testPostgresUrl } from '../testing/test-database';
import { createPartitions, dayMs, daysAhead, listPartitions } from './partitions';
import { retentionCutoff } from './retention';

/**
 * Months count from zero, so 11 is December. The time of 09:30 makes the rounding to a day's start
 * matter: 25 December 00:00 UTC less 21 days is 4 December 00:00.
 */
const now = Date.UTC(2026, 11, 25, 9, 30);
const cutoff = retentionCutoff(now, 21);
let app: FastifyInstance | undefined;
let dropDatabase: (() => Promise<void>) | undefined;
// The app closes first, since PostgreSQL normally refuses to drop a database that still has
// connections. Clearing both variables keeps a later test from closing or dropping the same thing
// twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await dropDatabase?.();
  dropDatabase = undefined;
});

const sighting = (received_at: number): Insertable<BluetoothSightingsTable> => ({
  user_id: 1,
  peer_phone: '9800000002',
  sent_on: new Date(received_at).toISOString(),
  distance: 1,
  received_at,
});
const fix = (received_at: number): Insertable<LocationFixesTable> => ({
  user_id: 1,
  lat: 27.7,
  lng: 85.3,
  provider: null,
  fix_time: received_at,
  speed: null,
  altitude: null,
  accuracy: null,
  received_at,
});

/**
 * The value is the last ten digits of the start time, so starts less than 10,000,000,000 ms (about
 * 115 days) apart get different values.
 */
const pseudonym = (valid_from: number) => ({
  user_id: 1,
  valid_from,
  valid_until: valid_from + 15 * 60_000,
  value: String(valid_from % 10_000_000_000).padStart(10, '0'),
});

describe('retention', () => {
  it('counts whole days: everything before the start of the day RETENTION_DAYS ago', () => {
    expect(new Date(cutoff).toISOString()).toBe('2026-12-04T00:00:00.000Z');
  });

  it('removes the sightings and fixes received before the cutoff, and the pseudonyms of windows begun before it, when the scheduler runs', async () => {
    const { app: started } = await buildTestApp({ retentionDays: 21 }, { now: () => now });
    app = started;
    // Rows as they would have arrived over the last month.
    if (started.dialect === 'postgres') await createPartitions(started.db, now, now - 30 * dayMs);
    // The row at `cutoff - 1` is in the last millisecond of 3 December and must go; the one at
    // `cutoff` opens 4 December and must stay.
    const times = [now - 30 * dayMs, cutoff - 1, cutoff, cutoff + 1, now];
    await started.db.insertInto('bluetooth_sightings').values(times.map(sighting)).execute();
    await started.db.insertInto('location_fixes').values(times.map(fix)).execute();
    await started.db.insertInto('pseudonyms').values(times.map(pseudonym)).execute();

    await started.runHousekeeping();

    const kept = [cutoff, cutoff + 1, now];
    const sightings = await started.db
      .selectFrom('bluetooth_sightings')
      .select('received_at')
      .orderBy('received_at')
      .execute();
    const fixes = await started.db
      .selectFrom('location_fixes')
      .select('received_at')
      .orderBy('received_at')
      .execute();
    const pseudonyms = await started.db
      .selectFrom('pseudonyms')
      .select('valid_from')
      .where('user_id', '=', 1)
      .orderBy('valid_from')
      .execute();
    expect(sightings.map((row) => row.received_at)).toEqual(kept);
    expect(fixes.map((row) => row.received_at)).toEqual(kept);
    expect(pseudonyms.map((row) => row.valid_from)).toEqual(kept);
  });

  it.skipIf(!testPostgresUrl)(
    'drops the partitions of the days past, and keeps a week of partitions ahead',
    async () => {
      // The seeded template's partitions follow the real clock; a database made by this app follows its own.
      const database = await createTestDatabase({ empty: true });
      dropDatabase = database.drop;
      const { app: started } = await buildTestApp(
        { retentionDays: 21 },
        { now: () => now, location: database.location },
      );
      app = started;
      // Adds days back to 25 November, so that the run has expired partitions to drop; those that
      // already exist are left as they are.
      await createPartitions(started.db, now, now - 30 * dayMs);

      await started.runHousekeeping();

      for (const table of ['bluetooth_sightings', 'location_fixes', 'pseudonyms'] as const) {
        const partitions = await listPartitions(started.db, table);
        // The partition of 3 December ends exactly at the cutoff and is dropped, which leaves 4
        // December as the oldest.
        expect(partitions[0]).toBe(`${table}_p20261204`);
        expect(partitions.at(-1)).toBe(`${table}_p20270101`);
        // 21 past days (4 to 24 December), today and the 7 days ahead make 29, with no gaps.
        expect(partitions).toHaveLength(21 + 1 + daysAhead);
      }
    },
  );
});
