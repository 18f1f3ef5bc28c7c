import Fastify, { type FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import app from '../app';
import { defaultConfig, type Config } from '../config';
import { logSerializers, serverOptions } from '../server-options';
import { isPostgresUrl } from '../db/database-location';
import { checkAnswersAgainstDocument } from './contract';
import { createTestDatabase } from './test-database';

/** The tests' key of the staff TOTP secrets; production is given its own. */
export const testStaffTotpKey = Buffer.alloc(32, 0x5a);

export interface TestApp {
  app: FastifyInstance;
  /** Lines the development SMS gateway printed. */
  printed: string[];
}

export interface TestAppOptions {
  logStream?: Writable;
  /** Clock of the tracing partitions and housekeeping. */
  now?: () => number;
  /** Where the database is (see sharedTestDatabase), for several apps on one database; by default a fresh one of its own. */
  location?: string;
}

/**
 * A fresh server on a database of its own with the demo data (in memory, or a new PostgreSQL database on
 * that run), in development mode unless told otherwise. Its answers are checked against its published document.
 */
export async function buildTestApp(
  overrides: Partial<Config> = {},
  options: TestAppOptions = {},
): Promise<TestApp> {
  const printed: string[] = [];
  const { logStream, now } = options;
  const logger = logStream
    ? { level: 'info', serializers: logSerializers, stream: logStream }
    : false;
  const fastify = Fastify(serverOptions(logger));
  const database = options.location ? null : await createTestDatabase();
  const location = options.location ?? database!.location;
  // The drop ends whatever connection of the app is still open.
  if (database) fastify.addHook('onClose', () => database.drop());
  checkAnswersAgainstDocument(fastify);
  await fastify.register(app, {
    config: {
      ...defaultConfig,
      dev: true,
      staffTotpKey: testStaffTotpKey,
      ...overrides,
      dbPath: isPostgresUrl(location) ? defaultConfig.dbPath : location,
      databaseUrl: isPostgresUrl(location) ? location : null,
    },
    print: (line) => printed.push(line),
    now,
  });
  await fastify.ready();
  return { app: fastify, printed };
}
