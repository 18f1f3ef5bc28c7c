import type { Database, Statement } from 'better-sqlite3';
import { GroupCommit } from '../tracing/group-commit';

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

type Owned<Row> = Row & { userId: number; now: number };

/** Uploads arrive constantly from every handset, so they are written in groups (see GroupCommit). */
export class TracingRepository {
  private readonly sightings: GroupCommit<Owned<Sighting>>;
  private readonly fixes: GroupCommit<Owned<LocationFix>>;

  constructor(db: Database) {
    const sighting = db.prepare(
      `INSERT INTO bluetooth_sightings (user_id, peer_phone, sent_on, distance, received_at)
       VALUES (@userId, @peerPhone, @sentOn, @distance, @now)`,
    );
    const fix = db.prepare(
      `INSERT INTO location_fixes (user_id, lat, lng, provider, fix_time, speed, altitude, accuracy, received_at)
       VALUES (@userId, @lat, @lng, @provider, @fixTime, @speed, @altitude, @accuracy, @now)`,
    );
    const insertAll = <Row>(statement: Statement) => db.transaction((rows: Row[]) => rows.forEach((row) => statement.run(row)));
    this.sightings = new GroupCommit(insertAll<Owned<Sighting>>(sighting));
    this.fixes = new GroupCommit(insertAll<Owned<LocationFix>>(fix));
  }

  addSighting(userId: number, sighting: Sighting): Promise<void> {
    return this.sightings.add({ ...sighting, userId, now: Date.now() });
  }

  addFix(userId: number, fix: LocationFix): Promise<void> {
    return this.fixes.add({ ...fix, userId, now: Date.now() });
  }
}
