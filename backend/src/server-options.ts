import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';

/** Only method and path: query strings may carry passwords or push tokens, and headers carry bearer tokens. */
function requestSummary(request: { method: string; url: string; ip?: string }) {
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip };
}

export const logSerializers = {
  req: requestSummary,
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

/** Requests the HTTP parser refuses (a control character in a header, say) get the shared refusal shape too. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const body = JSON.stringify(
    timedOut
      ? { error: 'timeout', error_description: 'The request took too long to arrive.' }
      : { error: 'invalid_request', error_description: 'The request is malformed.' },
  );
  socket.end(
    `HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

const requestTimeoutMs = 15_000;

// Node's createServer fixes the header timeout to the request timeout it was given, and checks both
// only every 30 s unless told otherwise.
const nodeServer: { http: ServerOptions } = {
  http: {
    connectionsCheckingInterval: 2_000,
    headersTimeout: 10_000,
    requestTimeout: requestTimeoutMs,
  },
};

export function serverOptions(
  logger: FastifyServerOptions['logger'],
  trustProxy = false,
): FastifyServerOptions {
  return {
    logger,
    trustProxy,
    bodyLimit: 64 * 1024,
    // Slow or idle clients must not hold sockets: the reverse proxy in front buffers real slow networks.
    connectionTimeout: 10_000,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: 5_000,
    ...nodeServer,
    clientErrorHandler: answerClientError,
  };
}
