import type { Insertable, Kysely } from 'kysely';
import type { DialectName } from '../db/migrations';
import type { BluetoothSightingsTable, LocationFixesTable, Tables } from '../db/tables';
import { TurnBatch } from '../db/turn-batch';
import { insertIntoPartitions } from '../tracing/partition-insert';
import type { PartitionedTable } from '../tracing/partitions';

// Below SQLite's limit on the parameters of one statement (32766).
const rowsPerInsert = 2000;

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
  receivedAt: number;
}

/**
 * Uploads arrive constantly from every handset, so they are written in groups (a group commit, see TurnBatch):
 * one prepared statement into the day's partition on PostgreSQL, multi-row inserts on SQLite. Every query
 * names user_id, the key a sharding extension would distribute the tables by.
 */
export class TracingRepository {
  private readonly sightings: TurnBatch<Insertable<BluetoothSightingsTable>>;
  private readonly fixes: TurnBatch<Insertable<LocationFixesTable>>;

  /** `parallelWrites`: groups written at once; one per pooled connection that ingestion may take. */
  constructor(
    private readonly db: Kysely<Tables>,
    private readonly dialect: DialectName,
    parallelWrites = 1,
  ) {
    this.sightings = new TurnBatch(
      (rows) => this.insertAll('bluetooth_sightings', rows),
      parallelWrites,
    );
    this.fixes = new TurnBatch((rows) => this.insertAll('location_fixes', rows), parallelWrites);
  }

  private async insertAll<Table extends PartitionedTable>(
    table: Table,
    rows: (Insertable<Tables[Table]> & { received_at: number })[],
  ): Promise<void[]> {
    if (this.dialect === 'postgres') await insertIntoPartitions(this.db, table, rows);
    else await this.insertInChunks(table, rows);
    return rows.map(() => undefined);
  }

  private async insertInChunks<Table extends PartitionedTable>(
    table: Table,
    rows: Insertable<Tables[Table]>[],
  ): Promise<void> {
    const parts: (typeof rows)[] = [];
    for (let start = 0; start < rows.length; start += rowsPerInsert)
      parts.push(rows.slice(start, start + rowsPerInsert));
    // One statement commits by itself: a round trip instead of three (begin, insert, commit).
    if (parts.length === 1) {
      await this.db.insertInto(table).values(rows).execute();
      return;
    }
    await this.db.transaction().execute(async (trx) => {
      for (const part of parts) await trx.insertInto(table).values(part).execute();
    });
  }

  addSighting(userId: number, sighting: Sighting): Promise<void> {
    return this.sightings.run({
      user_id: userId,
      peer_phone: sighting.peerPhone,
      sent_on: sighting.sentOn,
      distance: sighting.distance,
      received_at: Date.now(),
    });
  }

  addFix(userId: number, fix: LocationFix): Promise<void> {
    return this.fixes.run({
      user_id: userId,
      lat: fix.lat,
      lng: fix.lng,
      provider: fix.provider,
      fix_time: fix.fixTime,
      speed: fix.speed,
      altitude: fix.altitude,
      accuracy: fix.accuracy,
      received_at: Date.now(),
    });
  }

  /** Everything one user uploaded in a time range (received from `from`, before `to`), oldest first. */
  async sightingsOf(userId: number, range: TimeRange): Promise<ReceivedSighting[]> {
    const rows = await this.db
      .selectFrom('bluetooth_sightings')
      .select(['peer_phone', 'sent_on', 'distance', 'received_at'])
      .where('user_id', '=', userId)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .orderBy('received_at')
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      peerPhone: row.peer_phone,
      sentOn: row.sent_on,
      distance: row.distance,
      receivedAt: row.received_at,
    }));
  }

  /** The users who reported a phone number in a time range. */
  async reportersOf(peerPhone: string, range: TimeRange): Promise<number[]> {
    const rows = await this.db
      .selectFrom('bluetooth_sightings')
      .select('user_id')
      .distinct()
      .where('peer_phone', '=', peerPhone)
      .where('received_at', '>=', range.from)
      .where('received_at', '<', range.to)
      .orderBy('user_id')
      .execute();
    return rows.map((row) => row.user_id);
  }
}
