/*
 * Command-line entry that opens the configured database, reloads the demo data and closes the
 * connection before reporting success.
 */
import { loadConfig } from '../../config';
import { openDatabase } from '../open-database';
import { loadSeed } from './load-seed';

const config = loadConfig();
const { db } = await openDatabase(config.databaseUrl ?? config.dbPath);
await loadSeed(db);
await db.destroy();
console.log(
  `Demo data reloaded into ${config.databaseUrl ? 'the PostgreSQL database' : config.dbPath}`,
);
