import type { FastifyServerOptions } from 'fastify';

/** Only method and path: query strings may carry passwords or push tokens, and headers carry bearer tokens. */
function requestSummary(request: { method: string; url: string; ip?: string }) {
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip };
}

export const logSerializers = {
  req: requestSummary,
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

export function serverOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions {
  return {
    logger,
    bodyLimit: 64 * 1024,
  };
}
