// Rewrites a build's index.html so that the start fetches its code without waiting on parsing:
// every chunk main imports is preloaded from the first byte on (the builder lists at most ten, and
// the rest waited until main had been parsed), and the chunks of each screen a start can open with
// are listed, so that the app preloads all of them at once as it picks its first screen instead of
// finding them one import level at a time.
// Usage: node scripts/preload-initial-chunks.mjs <build output folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screens a start opens with (route path: the module its route loads); see first-screen-preload.ts. */
const FIRST_SCREENS = { login: 'LoginPageModule', apphome: 'ApphomePageModule' };
const FIRST_SCREEN_CHUNKS_ID = 'first-screen-chunks';

/** The file of main's script tag in a built index.html. */
export function mainScriptOf(html) {
  return /<script src="(main[\w-]*\.js)"/.exec(html)?.[1];
}

const staticImport = /(?:\bfrom\s*|\bimport\s*)["`]\.\/([\w-]+\.js)["`]/g;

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

/** The chunk a route loads for `moduleName`, read from the lazy import that names it. */
export function lazyChunkOf(code, moduleName) {
  const pattern = new RegExp(
    `import\\(["\`]\\./([\\w-]+\\.js)["\`]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${moduleName}\\)`,
  );
  return pattern.exec(code)?.[1] ?? null;
}

/** Per first screen, its chunk and what that imports beyond main's own imports. */
export function firstScreenChunks(readChunk, mainFile, initial) {
  const initialCode = [mainFile, ...initial].map(readChunk).join('\n');
  return Object.fromEntries(
    Object.entries(FIRST_SCREENS).map(([path, moduleName]) => {
      const entry = lazyChunkOf(initialCode, moduleName);
      if (!entry) throw new Error(`no lazy chunk for ${moduleName} in the initial bundle`);
      const own = [entry, ...staticImports(readChunk, entry)].filter(
        (f) => f !== mainFile && !initial.includes(f),
      );
      return [path, own];
    }),
  );
}

export function withPreloads(html, chunks, screens) {
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const list = `<script type="application/json" id="${FIRST_SCREEN_CHUNKS_ID}">${JSON.stringify(screens)}</script>`;
  const withoutBuilderLinks = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  return withoutBuilderLinks.replace(/<script src="main/, `${list}${links}$&`);
}

function main(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = mainScriptOf(html);
  if (!mainFile) throw new Error(`no main script in ${indexFile}`);
  const readChunk = (file) => readFileSync(join(dir, file), 'utf8');
  const chunks = staticImports(readChunk, mainFile);
  const screens = firstScreenChunks(readChunk, mainFile, chunks);
  writeFileSync(indexFile, withPreloads(html, chunks, screens));
  console.log(`${indexFile}: ${chunks.length} chunks preloaded, first screens listed`);
}

if (process.argv[1] === import.meta.filename) main(process.argv[2]);
