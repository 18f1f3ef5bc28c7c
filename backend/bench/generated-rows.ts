// What the volume benches generate inside a database: the accounts, and a connection for rows made in SQL.
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { Tables } from '../src/db/tables';

/** `count` accounts with the numbers 9600000001 on; their first and last ids. */
export async function addBenchUsers(
  db: Kysely<Tables>,
  count: number,
): Promise<{ first: number; last: number }> {
  const phones = Array.from(
    { length: count },
    (_, index) => `96${String(index + 1).padStart(8, '0')}`,
  );
  for (let start = 0; start < phones.length; start += 5000) {
    await db
      .insertInto('users')
      .values(
        phones.slice(start, start + 5000).map((phone) => ({
          phone,
          first_name: 'Bench',
          province: '3',
          age_group: '18+ to 45',
          password_hash: 'x',
          created_at: 0,
        })),
      )
      .onConflict((conflict) => conflict.column('phone').doNothing())
      .execute();
  }
  return db
    .selectFrom('users')
    .select((eb) => [eb.fn.min<number>('id').as('first'), eb.fn.max<number>('id').as('last')])
    .where('first_name', '=', 'Bench')
    .executeTakeFirstOrThrow();
}

/** Runs `work` on a PostgreSQL connection of its own that skips the per-row foreign-key checks. */
export async function withReplicaClient(
  url: string,
  work: (client: pg.Client) => Promise<unknown>,
): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The generated rows name existing users; skipping the per-row foreign-key check keeps the load short.
    await client.query('SET session_replication_role = replica');
    await work(client);
  } finally {
    await client.end();
  }
}
