/*
 * Registers the Bluetooth, geolocation and pseudonym routes of tracing, one after another, on the
 * instance given.
 */
import type { FastifyPluginAsync } from 'fastify';
import bluetoothInfo from './bluetooth-info';
import geolocation from './geolocation';
import pseudonyms from './pseudonyms';

const tracing: FastifyPluginAsync = async (fastify) => {
  await fastify.register(bluetoothInfo);
  await fastify.register(geolocation);
  await fastify.register(pseudonyms);
};

export default tracing;
