// A static server that gzips what it sends, for audits that expect a real host's compression.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain',
};
/**
 * Images such as .png and .ico are left out because their formats are already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** Serves `root` on a loopback port, unknown paths answered with index.html. */
export function serveCompressed(root, port) {
  return listenLocal(createServer(compressedFiles(root)), port);
}

/** Starts `server` on a loopback port; resolves with it once it listens. */
export function listenLocal(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The request handler of `serveCompressed`, for a server that also answers other paths itself. */
export function compressedFiles(root) {
  const cache = new Map();
  const body = (file) => {
    if (!cache.has(file)) {
      const bytes = readFileSync(file);
      cache.set(file, { bytes, gzip: gzipSync(bytes, { level: 6 }) });
    }
    return cache.get(file);
  };
  return (request, response) => {
    let path;
    try {
      path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = join(root, path);
    const isFile = (candidate) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    };
    if (!(file + sep).startsWith(root + sep) || !isFile(file)) file = join(root, 'index.html');
    const type = extname(file);
    const { bytes, gzip } = body(file);
    const zipped =
      COMPRESSIBLE.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(zipped ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    response.end(zipped ? gzip : bytes);
  };
}
