import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { isConsoleAddress } from './console-site';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "http://localhost:*" allows every port of that host; other entries must match exactly. */
export function originMatcher(allowed: string[]): (origin: string) => boolean {
  const patterns = allowed.map((entry) =>
    entry.endsWith(':*')
      ? new RegExp(`^${escapeRegExp(entry.slice(0, -2))}:\\d{1,5}$`)
      : new RegExp(`^${escapeRegExp(entry)}$`),
  );
  return (origin) => patterns.some((pattern) => pattern.test(origin));
}

export default fp<{ origins: string[] }>(
  async (fastify, { origins }) => {
    const isAllowed = originMatcher(origins);
    await fastify.register(cors, {
      delegator: (request, callback) => {
        const { origin } = request.headers;
        // The staff console is same-origin only: no page elsewhere may use its cookie session.
        const console = isConsoleAddress(request.url);
        callback(null, {
          origin: !console && (origin === undefined || isAllowed(origin)),
          methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
          maxAge: 600,
        });
      },
    });
  },
  { name: 'cors' },
);
