// Rewrites a build's index.html so that the browser fetches every chunk main imports from the first
// byte on: the builder lists at most ten of them, and the rest waited until main had been parsed.
// Usage: node scripts/preload-initial-chunks.mjs <build output folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const staticImport = /(?:\bfrom\s*|\bimport\s*)"\.\/([\w-]+\.js)"/g;

/** Every chunk `file` reaches through static imports, `file` itself left out. */
export function staticImports(readChunk, file) {
  const seen = new Set();
  const queue = [file];
  while (queue.length > 0) {
    const next = queue.pop();
    if (seen.has(next)) continue;
    seen.add(next);
    for (const [, imported] of readChunk(next).matchAll(staticImport)) queue.push(imported);
  }
  seen.delete(file);
  return [...seen];
}

export function withPreloads(html, chunks) {
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const withoutBuilderLinks = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  return withoutBuilderLinks.replace(/<script src="main/, `${links}$&`);
}

function main(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = /<script src="(main[\w-]*\.js)"/.exec(html)?.[1];
  if (!mainFile) throw new Error(`no main script in ${indexFile}`);
  const chunks = staticImports((file) => readFileSync(join(dir, file), 'utf8'), mainFile);
  writeFileSync(indexFile, withPreloads(html, chunks));
  console.log(`${indexFile}: ${chunks.length} chunks preloaded`);
}

if (process.argv[1] === import.meta.filename) main(process.argv[2]);
