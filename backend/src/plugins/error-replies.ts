import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { validationText } from '../schemas/validation-text';

/** Descriptions for the framework's own refusals; their messages may quote the request, so they are never echoed. */
const frameworkRefusals: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The content type of the request is not supported.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The content length does not match the body.',
};

/** The answer at an address that has nothing. */
export const notFound = {
  error: 'not_found',
  error_description: 'There is nothing at this address.',
};

/** Every refusal answers { error, error_description }; malformed input of any kind is a 400. */
export default fp(
  async (fastify) => {
    fastify.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.validation) {
        const description =
          error.validation.length > 0
            ? validationText(error.validation, error.validationContext ?? 'body')
            : 'The request is malformed.';
        return reply.code(400).send({ error: 'invalid_request', error_description: description });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        request.log.info({ code: error.code, status }, 'request refused');
        const description = frameworkRefusals[error.code] ?? 'The request is malformed.';
        return reply.code(400).send({ error: 'invalid_request', error_description: description });
      }
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ error: 'server_error', error_description: 'Something went wrong on the server.' });
    });

    fastify.setNotFoundHandler((_request, reply) => reply.code(404).send(notFound));
  },
  { name: 'error-replies' },
);
