/*
 * Pins the exact output of `pseudoLocalise`: 'Home' has four letters, so its padding is the
 * minimum of three dots, not ceil(4 / 3) = 2.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pseudoLocalise } from './pseudo-localise.mjs';

test('accents the text and pads it, and leaves its parameters as written', () => {
  assert.equal(pseudoLocalise('Home'), '[Ĥöɱé ···]');
  // Padding counts the whole text, parameter included: 17 characters give ceil(17 / 3) = 6 dots.
  assert.equal(pseudoLocalise('{{days}} days ago'), '[{{days}} ðáýš áĝö ······]');
  assert.equal(
    pseudoLocalise('from {{ from }} to {{to}}'),
    '[ƒŕöɱ {{ from }} ţö {{to}} ·········]',
  );
});
