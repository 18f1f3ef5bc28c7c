import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pseudoLocaliseKeepingPlaceholders } from './pseudo-localise.mjs';

test('placeholders reach the translation service unaccented, the words around them accented', () => {
  const text = pseudoLocaliseKeepingPlaceholders('Case {{id}}: {{ name }}');
  assert.match(text, /^\[Çášé \{\{id\}\}: \{\{ name \}\} ·+\]$/);
});
