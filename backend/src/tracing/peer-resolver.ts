import { sql, type Expression, type Kysely, type RawBuilder } from 'kysely';
import { longestPseudonymWindowSeconds } from '../config';
import type { DialectName } from '../db/migrations';
import type { Tables } from '../db/tables';

/** Handsets' clocks differ: a pseudonym heard this long before or after its window still names its owner. */
export const clockSkewMs = 15 * 60 * 1000;

const longestWindowMs = longestPseudonymWindowSeconds * 1000;

/**
 * A sighting may name a window that starts up to this long before or after the window the value was sent in, so
 * two windows of one value must start farther apart than this for every sighting to name one owner.
 */
export const resolutionReachMs = 2 * clockSkewMs + longestWindowMs;

/**
 * The rule, as SQL: the account that `value` named at `heardAt` (ms). A pseudonym names the user whose window,
 * widened by the clock skew, holds that time; a value that is no pseudonym then is taken as the phone number an
 * older app advertises (a leading "+" dropped, as accounts are keyed), and names its registered user; anything
 * else names nobody (NULL). The windows looked at start within the longest window before the widened time, so
 * that the value's index serves the look-up; `heardWithin` bounds the heard times of a whole batch the same way.
 */
export function peerOwner(
  value: Expression<string>,
  heardAt: Expression<number>,
  heardWithin?: { from: Expression<number>; until: Expression<number> },
): RawBuilder<number | null> {
  // The same bounds over a whole batch, as parameters: PostgreSQL then opens only the partitions they reach.
  const withinBatch = heardWithin
    ? sql`AND p.valid_from > ${heardWithin.from} - ${sql.lit(clockSkewMs + longestWindowMs)}
        AND p.valid_from <= ${heardWithin.until} + ${sql.lit(clockSkewMs)}`
    : sql``;
  return sql<number | null>`COALESCE(
    (SELECT p.user_id FROM pseudonyms AS p
      WHERE p.value = ${value}
        AND p.valid_from > ${heardAt} - ${sql.lit(clockSkewMs + longestWindowMs)}
        AND p.valid_from <= ${heardAt} + ${sql.lit(clockSkewMs)}
        AND p.valid_until > ${heardAt} - ${sql.lit(clockSkewMs)}
        ${withinBatch}
      LIMIT 1),
    (SELECT u.id FROM users AS u WHERE u.phone = ltrim(${value}, '+')))`;
}

/** One value a handset heard, and when (ms; the upload's `sentOn`). */
export interface HeardPeer {
  value: string;
  heardAt: number;
}

/**
 * Resolves the peers a handset heard to the accounts they named then, in order: a user id, or null when the
 * value named nobody (a made-up value, a pseudonym heard far from its window, an unregistered number).
 * Sightings keep the result beside the value as they are stored (`peer_user_id`); this is the same rule for any
 * other reader that holds a value and a time. One query for the whole list.
 */
export async function resolvePeers(
  db: Kysely<Tables>,
  dialect: DialectName,
  peers: readonly HeardPeer[],
): Promise<(number | null)[]> {
  if (peers.length === 0) return [];
  const list = JSON.stringify(peers.map(({ value, heardAt }) => [value, heardAt]));
  const { rows } = await (
    dialect === 'postgres'
      ? sql<{ owner: number | null }>`SELECT ${peerOwner(
          sql`heard.peer->>0`,
          sql`(heard.peer->>1)::bigint`,
        )} AS owner
        FROM json_array_elements(${list}::json) WITH ORDINALITY AS heard(peer, position)
        ORDER BY heard.position`
      : sql<{ owner: number | null }>`SELECT ${peerOwner(
          sql`json_extract(heard.value, '$[0]')`,
          sql`json_extract(heard.value, '$[1]')`,
        )} AS owner
        FROM json_each(${list}) AS heard ORDER BY heard.key`
  ).execute(db);
  return rows.map((row) => row.owner);
}
