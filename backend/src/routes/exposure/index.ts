/*
 * Registers the notices route first and the positive-result route second, on the instance given.
 */
import type { FastifyPluginAsync } from 'fastify';
import notices from './notices';
import positiveResult from './positive-result';

const exposure: FastifyPluginAsync = async (fastify) => {
  await fastify.register(notices);
  await fastify.register(positiveResult);
};

export default exposure;
