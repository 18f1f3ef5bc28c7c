// Rewrites a build's index.html so that the start fetches its code without waiting on parsing:
// every chunk main imports is preloaded from the first byte on (the builder lists at most ten, and
// the rest waited until main had been parsed), and a small script right after main's tag picks the
// first screen and preloads all its chunks while main downloads, instead of main finding them one
// import level at a time once it runs.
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

/**
 * Runs in index.html before main does, so it cannot use the app's code: the same choice as the app's
 * first-screen preload (src/app/shell/routing/first-screen-preload.ts) and its guard, a signed-in start
 * is a stored `currentUser` with a non-empty token. A wrong guess costs a fetch; the router decides.
 */
export function preloadFirstScreen(listId) {
  try {
    const base = new URL(document.baseURI).pathname;
    const path = location.pathname.slice(base.length - 1).replace(/\/$/, '') + location.search;
    if (path !== '' && path !== '/apphome') return;
    let signedIn = false;
    try {
      const token = JSON.parse(localStorage.getItem('currentUser'))?.access_token;
      signedIn = typeof token === 'string' && token !== '';
    } catch {}
    const screens = JSON.parse(document.getElementById(listId).textContent);
    for (const href of screens[signedIn ? 'apphome' : 'login']) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    }
  } catch {}
}

export function withPreloads(html, chunks, screens) {
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const list = `<script type="application/json" id="${FIRST_SCREEN_CHUNKS_ID}">${JSON.stringify(screens)}</script>`;
  // After main's tag: main's own request goes out first, the screen's chunks queue behind it.
  const picker = `<script>(${preloadFirstScreen})(${JSON.stringify(FIRST_SCREEN_CHUNKS_ID)})</script>`;
  const withoutBuilderLinks = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  return withoutBuilderLinks.replace(
    /<script src="main[^>]*><\/script>/,
    (main) => `${list}${links}${main}${picker}`,
  );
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
