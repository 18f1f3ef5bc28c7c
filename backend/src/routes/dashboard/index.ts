import type { FastifyPluginAsync } from 'fastify';
import categories from './categories';
import firebaseToken from './firebase-token';
import healthFacilities from './health-facilities';
import slider from './slider';
import statistics from './statistics';

const dashboard: FastifyPluginAsync = async (fastify) => {
  await fastify.register(statistics);
  await fastify.register(firebaseToken);
  await fastify.register(slider);
  await fastify.register(categories);
  await fastify.register(healthFacilities);
};

export default dashboard;
