import cors from '@fastify/cors';
import fp from 'fastify-plugin';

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
      // Requests without an Origin header, such as those from command-line tools, are let through.
      origin: (origin, callback) => callback(null, origin === undefined || isAllowed(origin)),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      maxAge: 600,
    });
  },
  { name: 'cors' },
);
