// Initial and lazy bundle sizes of a build, from its index.html and its esbuild stats (stats.json).
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const sizeCache = new Map();

/** Raw, gzip (level 9) and brotli (quality 11) bytes of one file. */
export function fileSizes(path) {
  if (!sizeCache.has(path)) {
    const bytes = readFileSync(path);
    sizeCache.set(path, {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        .length,
    });
  }
  return sizeCache.get(path);
}

const sum = (sizes) =>
  sizes.reduce(
    (total, s) => ({
      raw: total.raw + s.raw,
      gzip: total.gzip + s.gzip,
      brotli: total.brotli + s.brotli,
    }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );

/** Files index.html loads at start: its scripts, module preloads and style sheets. */
function indexRoots(html) {
  const roots = new Set();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) roots.add(src);
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && (rel === 'modulepreload' || rel === 'stylesheet')) roots.add(href);
  }
  return [...roots].filter((file) => !/^[a-z]+:/.test(file));
}

/** Every output reached from `files` through static imports. */
function staticClosure(outputs, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file]?.imports ?? []) {
      if (kind === 'import-statement' && !path.startsWith('<')) queue.push(path);
    }
  }
  return seen;
}

/** Route paths and the source files their lazy imports load, read from a routes file. */
function routeTargets(routesFile, workspace) {
  const text = readFileSync(routesFile, 'utf8');
  const targets = [];
  for (const match of text.matchAll(/import\(\s*'([^']+)'\s*\)/g)) {
    const before = text.slice(0, match.index);
    const labels = [
      ...before.matchAll(/(?:path:\s*|withCategory\(\s*|guardedScreen\(\s*)'([^']*)'/g),
    ];
    const path = '/' + (labels.at(-1)?.[1] ?? '?');
    const source = relative(workspace, resolve(dirname(routesFile), match[1])) + '.ts';
    if (!targets.some((t) => t.source === source)) targets.push({ path, source });
  }
  return targets;
}

/** The bytes of each input package (or source folder) inside `files`, largest first. */
function contributors(outputs, files) {
  const byOwner = new Map();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file]?.inputs ?? {})) {
      const owner = input.includes('node_modules/')
        ? input
            .split('node_modules/')
            .at(-1)
            .match(/^(@[^/]+\/[^/]+|[^/]+)/)[1]
        : input.split('/').slice(0, 4).join('/');
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytesInOutput);
    }
  }
  return [...byOwner.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Sizes of a build in `dir`: initial JS/CSS (plus index.html, which carries the inlined critical CSS),
 * and per route the lazy files it loads beyond the initial ones.
 */
export function bundleSizes(dir, { workspace, routesFile }) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const { outputs } = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const initial = staticClosure(outputs, indexRoots(html));
  const initialFiles = [...initial].filter((file) => !file.endsWith('.map'));
  const js = initialFiles.filter((file) => file.endsWith('.js'));
  const css = initialFiles.filter((file) => file.endsWith('.css'));
  const sizesOf = (files) => sum(files.map((file) => fileSizes(join(dir, file))));

  const routes = routeTargets(routesFile, workspace).map(({ path, source }) => {
    // The chunk that holds the route's module: merged builds' stats name no lazy entry point.
    const entry = Object.keys(outputs).find((file) => source in (outputs[file].inputs ?? {}));
    if (!entry) return { path, source, entry: null, files: [], total: sum([]), largest: null };
    const files = [...staticClosure(outputs, [entry])].filter((file) => !initial.has(file));
    const sized = files
      .map((file) => ({ file, ...fileSizes(join(dir, file)) }))
      .sort((a, b) => b.raw - a.raw);
    return { path, source, entry, files: sized, total: sum(sized), largest: sized[0] ?? null };
  });

  return {
    html: fileSizes(join(dir, 'index.html')),
    js: sizesOf(js),
    css: sizesOf(css),
    jsFiles: js
      .map((file) => ({ file, ...fileSizes(join(dir, file)) }))
      .sort((a, b) => b.raw - a.raw),
    cssFiles: css,
    initialContributors: contributors(outputs, js),
    routes,
  };
}
