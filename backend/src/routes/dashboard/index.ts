/*
 * Registers the dashboard's routes, one plugin after another: figures, push token, carousel,
 * categories, health facilities and province outlines. Each is awaited, so a plugin that fails to
 * load stops the ones after it.
 */
import type { FastifyPluginAsync } from 'fastify';
import categories from './categories';
import firebaseToken from './firebase-token';
import healthFacilities from './health-facilities';
import provinceOutlines from './province-outlines';
import slider from './slider';
import statistics from './statistics';

const dashboard: FastifyPluginAsync = async (fastify) => {
  await fastify.register(statistics);
  await fastify.register(firebaseToken);
  await fastify.register(slider);
  await fastify.register(categories);
  await fastify.register(healthFacilities);
  await fastify.register(provinceOutlines);
};

export default dashboard;
