import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';

export const ErrorReply = Type.Object({
  error: Type.String(),
  error_description: Type.String(),
});

/** Refusals every route can give. */
export const refusals = { 400: ErrorReply, 404: ErrorReply };

/** Refusals of the routes that need a signed-in user. */
export const signedInRefusals = { ...refusals, 401: ErrorReply };

/** The body of a refusal. */
export const refusal = (error: string, error_description: string) => ({ error, error_description });

/** A 429 that says when the caller may try again, in the Retry-After header and in its words. */
export function refuseUntil(reply: FastifyReply, seconds: number, error: string, reason: string) {
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send(refusal(error, `${reason} Please try again in ${seconds} seconds.`));
}
