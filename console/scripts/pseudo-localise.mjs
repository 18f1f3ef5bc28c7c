// Writes src/i18n/vr.json from en.json with the app's own pseudo-localisation, until Vareki texts arrive.
import { readFileSync, writeFileSync } from 'node:fs';
import { pseudoLocaliseTable } from '../../app/scripts/pseudo-localise.mjs';

const folder = new URL('../src/i18n/', import.meta.url);
const english = JSON.parse(readFileSync(new URL('en.json', folder), 'utf8'));
writeFileSync(
  new URL('vr.json', folder),
  JSON.stringify(pseudoLocaliseTable(english), null, 2) + '\n',
);
