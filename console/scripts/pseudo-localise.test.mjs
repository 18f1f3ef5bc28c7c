/*
 * Checks that pseudo-localising accents, pads and brackets a text but leaves placeholders alone,
 * with or without inner spaces.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pseudoLocalise } from '../../app/scripts/pseudo-localise.mjs';

test('placeholders reach the translation service unaccented, the words around them accented', () => {
  const text = pseudoLocalise('Case {{id}}: {{ name }}');
  assert.match(text, /^\[Çášé \{\{id\}\}: \{\{ name \}\} ·+\]$/);
});
