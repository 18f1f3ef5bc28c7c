/*
 * Registers a GET route for polling the messages that the development push gateway holds for one
 * token. With any other gateway the plugin returns early and the path does not exist.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ConsolePushGateway } from '../../exposure/console-push-gateway';
import { refusals } from '../../schemas/error-reply';

/** Lets the simulator deliver to its handsets what the development push gateway "sent". Registered only with DEV=1. */
const pushMessages: FastifyPluginAsyncTypebox = async (fastify) => {
  const gateway = fastify.push;
  // Besides deciding whether the route exists, this check narrows the type, which is what makes
  // messagesFor callable below.
  if (!(gateway instanceof ConsolePushGateway)) return;

  // The after parameter is a message id and is exclusive: with messages 1 and 2 held, after=1
  // answers only 2, and the default 0 answers both.
  fastify.get(
    '/dev/push-messages',
    {
      schema: {
        querystring: Type.Object(
          {
            token: Type.String({ minLength: 1, maxLength: 1024 }),
            after: Type.Integer({ minimum: 0, maximum: 2_147_483_647, default: 0 }),
          },
          { additionalProperties: false },
        ),
        response: {
          200: Type.Object({
            messages: Type.Array(
              Type.Object({
                id: Type.Integer(),
                title: Type.String(),
                body: Type.String(),
                data: Type.Record(Type.String(), Type.String()),
              }),
            ),
          }),
          ...refusals,
        },
      },
    },
    async (request) => ({
      messages: gateway.messagesFor(request.query.token, request.query.after),
    }),
  );
};

export default pushMessages;
