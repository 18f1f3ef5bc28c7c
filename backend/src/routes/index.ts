/*
 * Joins the backend's route plugins into one plugin. They are registered in sequence on the same
 * instance, and each await lets a plugin load before the next one is added.
 */
import type { FastifyPluginAsync } from 'fastify';
import auth from './auth';
import comments from './comments';
import content from './content';
import dashboard from './dashboard';
import lastCode from './dev/last-code';
import pushMessages from './dev/push-messages';
import resolvedSightings from './dev/resolved-sightings';
import exposure from './exposure';
import modelsets from './modelsets';
import generalPage from './pages/general-page';
import profile from './profile';
import tracing from './tracing';

const routes: FastifyPluginAsync = async (fastify) => {
  await fastify.register(auth);
  await fastify.register(profile);
  await fastify.register(tracing);
  await fastify.register(modelsets);
  await fastify.register(dashboard);
  await fastify.register(content);
  await fastify.register(comments);
  await fastify.register(generalPage);
  await fastify.register(exposure);
  // Without config.dev these three plugins are not registered at all, so no request can reach
  // their handlers.
  if (fastify.config.dev) {
    await fastify.register(lastCode);
    await fastify.register(pushMessages);
    await fastify.register(resolvedSightings);
  }
};

export default routes;
