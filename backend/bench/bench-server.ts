import Fastify from 'fastify';
import app from '../src/app';
import { loadConfig } from '../src/config';
import { serverOptions } from '../src/server-options';

// The server under load, next to a route that answers {} without touching the database.
const config = loadConfig();
const server = Fastify(serverOptions(false));
await server.register(app, { config });
server.post(
  '/bench/empty',
  { schema: { response: { 200: { type: 'object' } } } },
  async () => ({}),
);
await server.listen({ port: 0, host: '127.0.0.1' });
const address = server.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
