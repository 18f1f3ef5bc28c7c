import Ajv from 'ajv';
import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies are checked as sent: a number sent as text is a wrong type, not something to coerce.
 * Query strings and path segments are always text, so they are coerced to the declared types.
 */
export function useStrictValidation(fastify: FastifyInstance): void {
  const common = { removeAdditional: true, useDefaults: true, allErrors: false, strict: false } as const;
  const bodies = new Ajv({ ...common, coerceTypes: false });
  const addressParts = new Ajv({ ...common, coerceTypes: true });
  fastify.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? bodies : addressParts).compile(schema),
  );
}
