import { loadConfig } from '../../config';
import { openDatabase } from '../open-database';
import { loadSeed } from './load-seed';

const config = loadConfig();
const db = await openDatabase(config.dbPath);
await loadSeed(db);
db.close();
console.log(`Demo data reloaded into ${config.dbPath}`);
