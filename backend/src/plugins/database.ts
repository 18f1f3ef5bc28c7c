import type { Kysely } from 'kysely';
import fp from 'fastify-plugin';
import type { SqliteSynchronous } from '../config';
import type { DialectName } from '../db/migrations';
import { openDatabase } from '../db/open-database';
import type { Tables } from '../db/tables';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Tables>;
    dialect: DialectName;
  }
}

/** `location`: a postgres:// address, or the path of the SQLite file; `now`: the clock the day's partitions follow. */
export default fp<{ location: string; now?: () => number; sqliteSynchronous: SqliteSynchronous }>(
  async (fastify, { location, now, sqliteSynchronous }) => {
    const { db, dialect } = await openDatabase(location, { now: now?.(), sqliteSynchronous });
    fastify.decorate('db', db);
    fastify.decorate('dialect', dialect);
    fastify.addHook('onClose', async () => db.destroy());
  },
  { name: 'database' },
);
