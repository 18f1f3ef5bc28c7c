import Fastify, { type FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import app from '../app';
import { defaultConfig, type Config } from '../config';
import { logSerializers, serverOptions } from '../server-options';

export interface TestApp {
  app: FastifyInstance;
  /** Lines the development SMS gateway printed. */
  printed: string[];
}

/** A fresh server on its own in-memory database with the demo data, in development mode unless told otherwise. */
export async function buildTestApp(overrides: Partial<Config> = {}, logStream?: Writable): Promise<TestApp> {
  const printed: string[] = [];
  const logger = logStream ? { level: 'info', serializers: logSerializers, stream: logStream } : false;
  const fastify = Fastify(serverOptions(logger));
  await fastify.register(app, {
    config: { ...defaultConfig, dbPath: ':memory:', dev: true, ...overrides },
    print: (line) => printed.push(line),
  });
  await fastify.ready();
  return { app: fastify, printed };
}
