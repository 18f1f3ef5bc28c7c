// The load comes from many handsets, as in the field: each connection uploads as a user of its own and reports
// peers of its own. One user and one peer for every connection would make all concurrent inserts meet on the
// same index pages and the same users row, a contention no national load has.
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import { hashAccessToken, newAccessToken } from '../src/accounts/access-tokens';
import { openDatabase } from '../src/db/open-database';
import { AccessTokensRepository } from '../src/repositories/access-tokens-repository';

export interface Handset {
  phone: string;
  token: string;
  /** The peer it reports, and the body of its uploads. */
  peer: string;
  body: string;
}

const tenDigits = (prefix: string) => `${prefix}${String(randomInt(100_000_000)).padStart(8, '0')}`;

export function newHandsets(count: number, sentOn: string): Handset[] {
  const phones = new Set<string>();
  while (phones.size < count) phones.add(tenDigits('97'));
  return [...phones].map((phone) => {
    const peer = tenDigits('98');
    const body = JSON.stringify({ phone: peer, sentOn, distance: 0.0417 });
    return { phone, token: newAccessToken(), peer, body };
  });
}

/** Opens (making and seeding it if new) the database at `location` and signs the handsets in there; their ids. */
export async function addHandsets(location: string, handsets: Handset[]): Promise<number[]> {
  const { db, dialect } = await openDatabase(location);
  try {
    const now = Date.now();
    const users = await db
      .insertInto('users')
      .values(
        handsets.map(({ phone }) => ({
          phone,
          first_name: 'Bench',
          province: '3',
          age_group: '18+ to 45',
          phone_verified: 1,
          // No password hashes to this: the handsets are signed in by their tokens alone.
          password_hash: '!',
          created_at: now,
        })),
      )
      .returning(['id', 'phone'])
      .execute();
    const ids = new Map(users.map(({ id, phone }) => [phone, id]));
    // Stored as sign-in stores them, one by one.
    const tokens = new AccessTokensRepository(db, dialect);
    for (const { phone, token } of handsets)
      await tokens.store(hashAccessToken(token), ids.get(phone)!, now + 24 * 3600_000);
    return handsets.map(({ phone }) => ids.get(phone)!);
  } finally {
    await db.destroy();
  }
}

/** Writes the handsets where `bench/handset-client.cjs` reads them, in every load thread. */
export function publishHandsets(file: string, handsets: Handset[]): void {
  fs.writeFileSync(file, JSON.stringify(handsets));
  process.env.BENCH_HANDSETS = file;
}
