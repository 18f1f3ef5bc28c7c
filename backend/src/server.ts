import Fastify from 'fastify';
import app from './app';
import { loadConfig } from './config';
import { logSerializers, serverOptions } from './server-options';

const config = loadConfig();
const server = Fastify(
  serverOptions({ level: process.env.LOG_LEVEL ?? 'info', serializers: logSerializers }, config.trustProxy),
);
await server.register(app, { config });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}

await server.listen({ port: config.port, host: config.host });
if (config.dev) server.log.info('Development mode: GET /api/dev/otp?phone=<number> shows the last code sent');
