import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { notFound } from './error-replies';

// Angular's critical-CSS inlining loads the full stylesheet with this one handler; its hash admits it and nothing else.
const stylesheetLoader = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/** The console talks to its own origin only; Angular Material and Leaflet set style attributes. */
export const consolePolicy = [
  "default-src 'self'",
  `script-src 'self' 'unsafe-hashes' ${stylesheetLoader}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Angular names its bundles with a content hash: such a file never changes and may be cached for good.
const hashedFile = /-[A-Z0-9]{8}\.(js|css)$/;

function secureConsole(reply: FastifyReply, dev: boolean): void {
  reply.header('content-security-policy', consolePolicy);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('x-frame-options', 'DENY');
  reply.header('referrer-policy', 'no-referrer');
  reply.header('cross-origin-opener-policy', 'same-origin');
  reply.header('cross-origin-resource-policy', 'same-origin');
  reply.header('permissions-policy', 'camera=(), microphone=(), geolocation=(), payment=()');
  if (!dev) reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
}

/** Whether a request's address is the console's (its pages and its API). */
export function isConsoleAddress(url: string): boolean {
  return url === '/console' || url.startsWith('/console/');
}

/**
 * The console's build under /console/, when there is one: files as they are, and index.html for every other
 * page address (the console's own routes, such as /console/cases/7), never for an API address. Every answer
 * under /console carries the console's security headers.
 */
export default fp<{ dir: string; dev: boolean }>(
  async (fastify, { dir, dev }) => {
    const hasBuild = fs.existsSync(path.join(dir, 'index.html'));
    if (!hasBuild) fastify.log.info(`No console build in ${dir}: /console/ answers 404`);
    fastify.addHook('onSend', async (request, reply) => {
      if (isConsoleAddress(request.url)) secureConsole(reply, dev);
    });
    fastify.get('/console', { schema: { hide: true } }, (_request, reply) =>
      reply.redirect('/console/'),
    );
    await fastify.register(
      async (site) => {
        if (hasBuild) {
          await site.register(fastifyStatic, {
            root: dir,
            index: 'index.html',
            cacheControl: false,
            setHeaders: (reply, file) =>
              reply.header(
                'cache-control',
                hashedFile.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
              ),
          });
        }
        site.setNotFoundHandler((request, reply) => {
          const page = request.method === 'GET' || request.method === 'HEAD';
          if (!hasBuild || !page || request.url.startsWith('/console/api/'))
            return reply.code(404).send(notFound);
          return reply.sendFile('index.html');
        });
      },
      { prefix: '/console' },
    );
  },
  { name: 'console-site' },
);
