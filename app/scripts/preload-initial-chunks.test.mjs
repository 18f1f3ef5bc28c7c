import { test } from 'node:test';
import assert from 'node:assert/strict';
import { staticImports, withPreloads } from './preload-initial-chunks.mjs';

// Minified chunks as the builder writes them: named and bare static imports, and lazy ones.
const chunks = {
  'main-A.js':
    'import{a as o}from"./chunk-CORE.js";import"./chunk-POLY.js";' +
    'const r=[()=>import("./chunk-LOGIN.js").then(e=>e.LoginPageModule)];',
  'chunk-CORE.js':
    'import{b}from"./chunk-TINY.js";import{c}from "./chunk-MAIN-TOO.js";export{b as a};',
  'chunk-TINY.js': 'import{a}from"./chunk-CORE.js";export const b=1;',
  'chunk-MAIN-TOO.js': 'export const c=1;',
  'chunk-POLY.js': 'window.x=1;',
  'chunk-LOGIN.js': 'import{h}from"./chunk-HEADER.js";',
};
const readChunk = (file) => {
  if (!(file in chunks)) throw new Error(`read ${file}`);
  return chunks[file];
};

test('every chunk main reaches through static imports, cycles included, lazy ones left out', () => {
  assert.deepEqual(staticImports(readChunk, 'main-A.js').sort(), [
    'chunk-CORE.js',
    'chunk-MAIN-TOO.js',
    'chunk-POLY.js',
    'chunk-TINY.js',
  ]);
});

test("replaces the builder's preload links and puts the new ones before main", () => {
  const html =
    '<body><app-root></app-root><link rel="modulepreload" href="chunk-CORE.js">' +
    '<script src="main-A.js" type="module"></script></body>';
  assert.equal(
    withPreloads(html, ['chunk-CORE.js', 'chunk-TINY.js']),
    '<body><app-root></app-root><link rel="modulepreload" href="chunk-CORE.js">' +
      '<link rel="modulepreload" href="chunk-TINY.js"><script src="main-A.js" type="module"></script></body>',
  );
});
