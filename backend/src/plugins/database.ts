import type { Database } from 'better-sqlite3';
import fp from 'fastify-plugin';
import { openDatabase } from '../db/open-database';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
  }
}

export default fp<{ dbPath: string }>(
  async (fastify, { dbPath }) => {
    const db = await openDatabase(dbPath);
    fastify.decorate('db', db);
    fastify.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
