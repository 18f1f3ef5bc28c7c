import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from './config';
import authenticate from './plugins/authenticate';
import consoleSite from './plugins/console-site';
import cors from './plugins/cors';
import database from './plugins/database';
import errorReplies from './plugins/error-replies';
import housekeeping from './plugins/housekeeping';
import openapi from './plugins/openapi';
import push from './plugins/push';
import repositories from './plugins/repositories';
import sms from './plugins/sms';
import strictEdge from './plugins/strict-edge';
import { useStrictValidation } from './plugins/strict-validation';
import routes from './routes';
import consoleApi from './routes/console';
import staffSessions from './plugins/staff-sessions';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
  }
}

export interface AppOptions {
  config: Config;
  /** Console of the development SMS and push gateways. */
  print?: (line: string) => void;
  /** Clock of the tracing partitions and housekeeping; tests fix it. */
  now?: () => number;
}

/** The whole server as one plugin; server.ts and the tests decide where it listens. */
async function app(fastify: FastifyInstance, { config, print = console.log, now }: AppOptions) {
  useStrictValidation(fastify);
  fastify.decorate('config', config);
  await fastify.register(errorReplies);
  await fastify.register(cors, { origins: config.corsOrigins });
  // After CORS, so that a browser can read these refusals too.
  await fastify.register(strictEdge);
  await fastify.register(database, {
    location: config.databaseUrl ?? config.dbPath,
    now,
    sqliteSynchronous: config.sqliteSynchronous,
  });
  await fastify.register(repositories);
  await fastify.register(housekeeping, { retentionDays: config.retentionDays, now });
  await fastify.register(sms, { dev: config.dev, print });
  await fastify.register(push, { dev: config.dev, print });
  await fastify.register(authenticate);
  await fastify.register(staffSessions, { totpKey: config.staffTotpKey, dev: config.dev });
  await fastify.register(openapi, { dev: config.dev });
  await fastify.register(routes, { prefix: '/api' });
  await fastify.register(consoleApi, { prefix: '/console/api' });
  await fastify.register(consoleSite, { dir: config.consoleDir, dev: config.dev });
}

// Not encapsulated, so that the caller's instance is the app itself (tests reach its database).
export default fp(app, { name: 'app' });
