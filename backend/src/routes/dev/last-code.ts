/*
 * Adds a GET route that looks up the last code held by the console SMS gateway for a phone number.
 * The gateway is read from fastify.sms once, at registration, so it has to be in place before this
 * plugin loads.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ConsoleSmsGateway } from '../../accounts/console-sms-gateway';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { refusals } from '../../schemas/error-reply';

/** Lets browser tests and the simulator read the code the development gateway "sent". Registered only with DEV=1. */
const lastCode: FastifyPluginAsyncTypebox = async (fastify) => {
  const gateway = fastify.sms;
  // Without a ConsoleSmsGateway there is no lastCodeFor to ask, so the plugin ends before it adds
  // the route.
  if (!(gateway instanceof ConsoleSmsGateway)) return;

  fastify.get(
    '/dev/otp',
    {
      schema: {
        querystring: Type.Object(
          { phone: Type.String({ pattern: phoneNumberPattern }) },
          { additionalProperties: false },
        ),
        response: { 200: Type.Object({ code: Type.String() }), ...refusals },
      },
    },
    async (request, reply) => {
      const code = gateway.lastCodeFor(normalisePhone(request.query.phone));
      if (!code)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'No code was sent to this number.' });
      return { code };
    },
  );
};

export default lastCode;
