/*
 * Assembles the staff console's routes into one plugin and gives their replies a shared no-store
 * header.
 */
import type { FastifyPluginAsync } from 'fastify';
import audit from './audit';
import cases from './cases';
import contacts from './contacts';
import followUp from './follow-up';
import notifications from './notifications';
import residents from './residents';
import session from './session';
import staff from './staff';
import trail from './trail';
import uploadCodes from './upload-codes';

/** The staff console's API, under /console/api: session cookies, never cached. */
const consoleApi: FastifyPluginAsync = async (fastify) => {
  // Has to come before the registrations: a Fastify plugin inherits the hooks its parent has at
  // the time it is registered. onSend also runs for error replies, so refusals carry the header
  // too.
  fastify.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
  await fastify.register(session);
  await fastify.register(staff);
  await fastify.register(residents);
  await fastify.register(cases);
  await fastify.register(contacts);
  await fastify.register(trail);
  await fastify.register(notifications);
  await fastify.register(followUp);
  await fastify.register(uploadCodes);
  await fastify.register(audit);
};

export default consoleApi;
