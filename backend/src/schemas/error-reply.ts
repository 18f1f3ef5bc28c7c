import { Type } from '@sinclair/typebox';

export const ErrorReply = Type.Object({
  error: Type.String(),
  error_description: Type.String(),
});

/** Refusals every route can give. */
export const refusals = { 400: ErrorReply, 404: ErrorReply };

/** Refusals of the routes that need a signed-in user. */
export const signedInRefusals = { ...refusals, 401: ErrorReply };
