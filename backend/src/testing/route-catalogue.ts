import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import app from '../app';
import { defaultConfig, type Config } from '../config';
import { serverOptions } from '../server-options';
import { testStaffTotpKey } from './test-app';

export interface CatalogueApp {
  app: FastifyInstance;
  /** Every route the app registered, with its schema, as Fastify saw it. */
  routes: RouteOptions[];
}

/** A test app that also lists its routes, for checks that must cover every route there is. */
export async function buildCatalogueApp(overrides: Partial<Config> = {}): Promise<CatalogueApp> {
  const fastify = Fastify(serverOptions(false));
  const routes: RouteOptions[] = [];
  fastify.addHook('onRoute', (route) => {
    routes.push(route);
  });
  await fastify.register(app, {
    config: {
      ...defaultConfig,
      dbPath: ':memory:',
      dev: true,
      staffTotpKey: testStaffTotpKey,
      ...overrides,
    },
    print: () => {},
  });
  await fastify.ready();
  return { app: fastify, routes };
}
