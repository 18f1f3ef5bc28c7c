import type { Kysely } from 'kysely';
import type { DialectName } from '../db/migrations';
import { oneOfValues, type OneOfValues } from '../db/one-of';
import type { Tables } from '../db/tables';
import { TurnBatch } from '../db/turn-batch';
import { insertIntoPartitions } from '../tracing/partition-insert';
import type { PartitionedTable } from '../tracing/partitions';
import { resolvePeers, type HeardPeer } from '../tracing/peer-resolver';
import { insertOnSqlite } from '../tracing/sqlite-insert';
import type { Upload } from '../tracing/upload';
import { liveTokens } from './access-tokens-repository';

export interface Sighting {
  peerPhone: string;
  sentOn: string;
  distance: number;
}

export interface LocationFix {
  lat: number;
  lng: number;
  provider: string | null;
  fixTime: number | null;
  speed: number | null;
  altitude: number | null;
  accuracy: number | null;
}

export interface TimeRange {
  from: number;
  to: number;
}

export interface ReceivedSighting extends Sighting {
  /** The account the peer's value named when the sighting arrived; null: nobody. */
  peerUserId: number | null;
  receivedAt: number;
}

/**
 * Uploads arrive constantly from every handset, so they are written in groups (a group commit, see TurnBatch):
 * one prepared statement into the day's partition on PostgreSQL, multi-row inserts on SQLite. The group's
 * tokens are checked where its rows are written (in that statement, or in that transaction), sparing the
 * busiest routes a round trip of their own for the token. Every query names user_id, the key a sharding
 * extension would distribute the tables by.
 */
export class TracingRepository {
  private readonly sightings: TurnBatch<Upload<'bluetooth_sightings'>, boolean>;
  private readonly fixes: TurnBatch<Upload<'location_fixes'>, boolean>;

  /** `parallelWrites`: groups written at once; one per pooled connection that ingestion may take. */
  constructor(
    private readonly db: Kysely<Tables>,
    private readonly dialect: DialectName,
    parallelWrites = 1,
  ) {
    this.sightings = new TurnBatch(
      (uploads) => this.storeAll('bluetooth_sightings', uploads),
      parallelWrites,
    );
    this.fixes = new TurnBatch(
      (uploads) => this.storeAll('location_fixes', uploads),
      parallelWrites,
    );
  }

  private async storeAll<Table extends PartitionedTable>(
    table: Table,
    uploads: Upload<Table>[],
  ): Promise<boolean[]> {
    const now = Date.now();
    const tokenHashes = oneOfValues(this.dialect, [...new Set(uploads.map((u) => u.tokenHash))]);
    const live = new Set(
      this.dialect === 'postgres'
        ? await insertIntoPartitions(this.db, table, uploads, tokenHashes, now)
        : await this.storeOnSqlite(table, uploads, tokenHashes, now),
    );
    return uploads.map((upload) => live.has(upload.tokenHash));
  }

  /** The live-token query and the insert in one transaction; answers the live tokens. */
  private async storeOnSqlite<Table extends PartitionedTable>(
    table: Table,
    uploads: Upload<Table>[],
    tokenHashes: OneOfValues,
    now: number,
  ): Promise<string[]> {
    return this.db.transaction().execute(async (trx) => {
      const owners = new Map(
        (await liveTokens(trx, this.dialect, tokenHashes, now).execute()).map((owner) => [
          owner.token_hash,
          owner.user_id,
        ]),
      );
      await insertOnSqlite(
        trx,
        table,
        uploads.flatMap(({ tokenHash, ...upload }) => {
          const userId = owners.get(tokenHash);
          return userId === undefined ? [] : [{ ...upload, userId }];
        }),
      );
      return [...owners.keys()];
    });
  }

  /**
   * Stores the sighting under the owner of the token, with the account its peer named at `sentOn` (see
   * peer-resolver); false, storing nothing, when the token is not live.
   */
  addSighting(tokenHash: string, sighting: Sighting): Promise<boolean> {
    return this.sightings.run({
      tokenHash,
      peerHeardAt: Date.parse(sighting.sentOn),
      row: {
        peer_phone: sighting.peerPhone,
        sent_on: sighting.sentOn,
        distance: sighting.distance,
        received_at: Date.now(),
      },
    });
  }

  /** Stores the fix under the owner of the token; false, storing nothing, when the token is not live. */
  addFix(tokenHash: string, fix: LocationFix): Promise<boolean> {
    return this.fixes.run({
      tokenHash,
      row: {
        lat: fix.lat,
        lng: fix.lng,
        provider: fix.provider,
        fix_time: fix.fixTime,
        speed: fix.speed,
        altitude: fix.altitude,
        accuracy: fix.accuracy,
        received_at: Date.now(),
      },
    });
  }

  /** Everything one user uploaded in a time range (received from `from`, before `to`), oldest first. */
  async sightingsOf(userId: number, range: TimeRange): Promise<ReceivedSighting[]> {
    const rows = await this.db
      .selectFrom('bluetooth_sightings')
      .select(['peer_phone', 'peer_user_id', 'sent_on', 'distance', 'received_at'])
      .where('user_id', '=', userId)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .orderBy('received_at')
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      peerPhone: row.peer_phone,
      peerUserId: row.peer_user_id,
      sentOn: row.sent_on,
      distance: row.distance,
      receivedAt: row.received_at,
    }));
  }

  /** What one user's handset heard, received in a time range, in no particular order (the contact list sorts). */
  peersHeardBy(userId: number, range: TimeRange): Promise<Sighting[]> {
    return this.db
      .selectFrom('bluetooth_sightings')
      .select(['peer_phone as peerPhone', 'sent_on as sentOn', 'distance'])
      .where('user_id', '=', userId)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .execute();
  }

  /**
   * The sightings other handsets uploaded of the user's handset, received in a time range, with their uploaders: those
   * whose peer resolved to the user as they were stored, whatever it broadcast (a pseudonym, or its number).
   */
  sightingsHearing(
    userId: number,
    range: TimeRange,
  ): Promise<{ userId: number; sentOn: string; distance: number }[]> {
    return this.db
      .selectFrom('bluetooth_sightings')
      .select(['user_id as userId', 'sent_on as sentOn', 'distance'])
      .where('peer_user_id', '=', userId)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .execute();
  }

  /** The accounts the values named when they were heard, in order: the one rule of peer-resolver. */
  peerOwners(heard: readonly HeardPeer[]): Promise<(number | null)[]> {
    return resolvePeers(this.db, this.dialect, heard);
  }

  /** Up to `limit` of the fixes one user uploaded in a time range, in the order received. */
  fixesOf(
    userId: number,
    range: TimeRange,
    limit: number,
  ): Promise<{ lat: number; lng: number; fixTime: number | null; receivedAt: number }[]> {
    return this.db
      .selectFrom('location_fixes')
      .select(['lat', 'lng', 'fix_time as fixTime', 'received_at as receivedAt'])
      .where('user_id', '=', userId)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .orderBy('received_at')
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  /** The users whose handsets heard the user's handset in a time range, by pseudonym or by number, each once. */
  async reportersOf(userId: number, range: TimeRange): Promise<number[]> {
    const rows = await this.db
      .selectFrom('bluetooth_sightings')
      .select('user_id')
      .distinct()
      .where('peer_user_id', '=', userId)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .orderBy('user_id')
      .execute();
    return rows.map((row) => row.user_id);
  }
}
