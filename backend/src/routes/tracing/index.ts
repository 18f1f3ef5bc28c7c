/*
 * Registers the sighting and location routes in turn, so registering this plugin brings in both.
 */
import type { FastifyPluginAsync } from 'fastify';
import bluetoothInfo from './bluetooth-info';
import geolocation from './geolocation';

const tracing: FastifyPluginAsync = async (fastify) => {
  await fastify.register(bluetoothInfo);
  await fastify.register(geolocation);
};

export default tracing;
