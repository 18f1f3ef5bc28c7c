/*
 * Checks how the start-up preloads are worked out and written into index.html, without a real
 * build or browser. A small table of chunk texts stands in for the output folder, and readChunk
 * hands them to the functions that follow imports. The first tests follow main's static imports
 * and the two first screens' lazy chunks through that table, including cycles and a build where
 * main itself is imported back. The later ones rewrite an HTML string, then cut the inline picker
 * out of it and run it against a fake page to see which links it adds.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import {
  firstScreenChunks,
  lazyChunkOf,
  staticImports,
  withPreloads,
} from './preload-initial-chunks.mjs';

// Minified chunks as the builder writes them: named and bare static imports, and lazy ones.
const chunks = {
  'main-A.js':
    'import{a as o}from"./chunk-CORE.js";import"./chunk-POLY.js";' +
    'const r=[()=>import("./chunk-LOGIN.js").then(e=>e.LoginPageModule),' +
    '()=>import("./chunk-HOME.js").then(e=>e.ApphomePageModule)];',
  'chunk-CORE.js':
    'import{b}from"./chunk-TINY.js";import{c}from "./chunk-MAIN-TOO.js";export{b as a};',
  'chunk-TINY.js': 'import{a}from"./chunk-CORE.js";export const b=1;',
  'chunk-MAIN-TOO.js': 'export const c=1;',
  'chunk-POLY.js': 'window.x=1;',
  'chunk-LOGIN.js': 'import{h}from"./chunk-HEADER.js";import{a}from"./chunk-CORE.js";',
  'chunk-HOME.js': 'import{h}from"./chunk-HEADER.js";import{s}from"./chunk-SLIDES.js";',
  'chunk-HEADER.js': 'import{i}from"./chunk-ICONS.js";export const h=1;',
  'chunk-ICONS.js': 'export const i=1;',
  'chunk-SLIDES.js': 'export const s=1;',
};
/**
 * Throws for a name outside the table, so a wrongly parsed import path fails the test by name
 * instead of passing undefined on to the import search.
 */
const readChunk = (file) => {
  if (!(file in chunks)) throw new Error(`read ${file}`);
  return chunks[file];
};
/**
 * Worked out once while the module loads and shared by the tests below. The first test sorts this
 * array in place, which is harmless because firstScreenChunks uses it for membership and for
 * joining code, not for its order.
 */
const initial = staticImports(readChunk, 'main-A.js');

// CORE and TINY import each other, so the walk ends only because visited chunks are skipped.
// MAIN-TOO is reached through CORE, one level below main. LOGIN and HOME stay out because a
// parenthesis, not a quote, follows import in a lazy call.
test('every chunk main reaches through static imports, cycles included, lazy ones left out', () => {
  assert.deepEqual(initial.sort(), [
    'chunk-CORE.js',
    'chunk-MAIN-TOO.js',
    'chunk-POLY.js',
    'chunk-TINY.js',
  ]);
});

// For login the walk gives LOGIN, HEADER, CORE, and through them ICONS, TINY and MAIN-TOO; those
// already in initial drop out, leaving three. HEADER and ICONS appear under both screens, since a
// start opens just one of them.
test("each first screen's chunks beyond main's own imports", () => {
  const screens = firstScreenChunks(readChunk, 'main-A.js', initial);
  assert.deepEqual(Object.keys(screens), ['login', 'apphome']);
  assert.deepEqual(screens.login.sort(), ['chunk-HEADER.js', 'chunk-ICONS.js', 'chunk-LOGIN.js']);
  assert.deepEqual(screens.apphome.sort(), [
    'chunk-HEADER.js',
    'chunk-HOME.js',
    'chunk-ICONS.js',
    'chunk-SLIDES.js',
  ]);
});

test('finds the lazy chunk of a module by the name the route reads', () => {
  assert.equal(lazyChunkOf(chunks['main-A.js'], 'ApphomePageModule'), 'chunk-HOME.js');
  // Here the callback's parameter stands in parentheses, a form the pattern must accept as well as
  // the bare one in the table.
  assert.equal(
    lazyChunkOf('import("./chunk-X.js").then((m)=>m.LoginPageModule)', 'LoginPageModule'),
    'chunk-X.js',
  );
  // A name that no route reads gives null, and firstScreenChunks turns that null into an error.
  assert.equal(lazyChunkOf(chunks['main-A.js'], 'HomePageModule'), null);
});

// Only main's text changes, so the login chunk is still found and the error must come from the
// missing apphome module, whose name the message carries.
test('a build whose routes no longer name a first screen fails instead of listing less', () => {
  const renamed = (file) =>
    file === 'main-A.js'
      ? chunks[file].replace('ApphomePageModule', 'DashboardModule')
      : readChunk(file);
  assert.throws(() => firstScreenChunks(renamed, 'main-A.js', initial), /ApphomePageModule/);
});

// With no initial chunks to filter by, main is kept out of the lists solely by the comparison with
// mainFile. LOGIN queues main and then HEADER; the queue pops from its end, so HEADER is recorded
// first and main is dropped afterwards. These lists are compared unsorted, so the order counts.
test('a merged build: main imports nothing and the screens import main back with backquoted paths', () => {
  const merged = {
    'main-M.js':
      'const r=[()=>import(`./chunk-LOGIN.js`).then(e=>e.LoginPageModule),' +
      '()=>import(`./chunk-HOME.js`).then(e=>e.ApphomePageModule)];export{r as a};',
    'chunk-LOGIN.js': 'import{a}from"./main-M.js";import{h}from"./chunk-HEADER.js";',
    'chunk-HOME.js': 'import{a}from"./main-M.js";import"./chunk-HEADER.js";',
    'chunk-HEADER.js': 'import{a}from`./main-M.js`;export const h=1;',
  };
  const read = (file) => merged[file];
  assert.deepEqual(staticImports(read, 'main-M.js'), []);
  assert.deepEqual(firstScreenChunks(read, 'main-M.js', []), {
    login: ['chunk-LOGIN.js', 'chunk-HEADER.js'],
    apphome: ['chunk-HOME.js', 'chunk-HEADER.js'],
  });
});

test("replaces the builder's preload links; the list and the links go before main, the screen's picker after", () => {
  const html =
    '<body><app-root></app-root><link rel="modulepreload" href="chunk-CORE.js">' +
    '<script src="main-A.js" type="module"></script></body>';
  const rewritten = withPreloads(html, ['chunk-CORE.js', 'chunk-TINY.js'], {
    login: ['chunk-LOGIN.js'],
  });
  // The picker's text is the source of preloadFirstScreen, so it is swapped for a marker before
  // comparing. It is the only script tag without attributes, which is why the pattern cannot hit
  // the JSON list or main.
  assert.equal(
    rewritten.replace(/<script>.*?<\/script>/s, '<script>PICKER</script>'),
    '<body><app-root></app-root>' +
      '<script type="application/json" id="first-screen-chunks">{"login":["chunk-LOGIN.js"]}</script>' +
      '<link rel="modulepreload" href="chunk-CORE.js"><link rel="modulepreload" href="chunk-TINY.js">' +
      '<script src="main-A.js" type="module"></script><script>PICKER</script></body>',
  );
});

/** What the picker in a rewritten index.html preloads, run in a page at `url` with `stored` as currentUser. */
function pickerPreloads({ url, base = '/', stored = null, storageFails = false }) {
  const html = withPreloads('<script src="main-A.js" type="module"></script>', [], {
    login: ['chunk-LOGIN.js', 'chunk-HEADER.js'],
    apphome: ['chunk-HOME.js', 'chunk-HEADER.js'],
  });
  const list = /<script type="application\/json" id="first-screen-chunks">(.*?)<\/script>/.exec(
    html,
  )[1];
  // The s flag lets the dot cross line breaks, because the function's source spans several lines.
  const picker = /<script>(.*?)<\/script>/s.exec(html)[1];
  const appended = [];
  const document = {
    baseURI: new URL(base, url).href,
    getElementById: (id) => (id === 'first-screen-chunks' ? { textContent: list } : null),
    createElement: (tag) => ({ tag }),
    head: { appendChild: (element) => appended.push(element) },
  };
  const localStorage = {
    getItem(key) {
      // Imitates a browser that refuses storage access; the picker must then treat the visitor as
      // signed out and still preload the login screen.
      if (storageFails) throw new Error('SecurityError');
      return key === 'currentUser' ? stored : null;
    },
  };
  // The new context has no URL, document or localStorage of its own, and the picker swallows its
  // errors. A reference to anything not passed in here, such as a module constant, therefore shows
  // up as an empty list, not as an exception.
  runInNewContext(picker, { document, location: new URL(url), localStorage, URL, JSON });
  assert.ok(appended.every((link) => link.tag === 'link' && link.rel === 'modulepreload'));
  return appended.map((link) => link.href);
}

test("the picker preloads the screen the guard will open, only on the dashboard's addresses", () => {
  const login = ['chunk-LOGIN.js', 'chunk-HEADER.js'];
  const home = ['chunk-HOME.js', 'chunk-HEADER.js'];
  const signedIn = JSON.stringify({ access_token: 'abc', name: 'Asha' });
  // The base's length less one is cut off the path, then a trailing slash: with base '/app/',
  // '/app/' becomes '/' and then the empty string, which counts as the dashboard. A numeric or
  // empty token, broken JSON and a stored null all mean signed out.
  const cases = [
    { url: 'http://h/', expected: login },
    { url: 'http://h/', stored: signedIn, expected: home },
    { url: 'http://h/apphome/', stored: signedIn, expected: home },
    { url: 'http://h/apphome', stored: JSON.stringify({ access_token: '' }), expected: login },
    { url: 'http://h/', stored: JSON.stringify({ access_token: 7 }), expected: login },
    { url: 'http://h/', stored: '{not json', expected: login },
    { url: 'http://h/', stored: 'null', expected: login },
    { url: 'http://h/', storageFails: true, expected: login },
    { url: 'http://h/app/', base: '/app/', stored: signedIn, expected: home },
    { url: 'http://h/login', expected: [] },
    { url: 'http://h/newslist', stored: signedIn, expected: [] },
    // The app compares the path with its query, as Angular's Location gives it.
    { url: 'http://h/apphome?tab=2', stored: signedIn, expected: [] },
  ];
  // The page's description doubles as the failure message, so a failing row can be told apart.
  for (const { expected, ...page } of cases) {
    assert.deepEqual(pickerPreloads(page), expected, JSON.stringify(page));
  }
});
