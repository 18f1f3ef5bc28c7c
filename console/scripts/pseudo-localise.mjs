// Writes src/i18n/vr.json from en.json with the app's own pseudo-localisation, until Vareki texts arrive.
// The console's texts carry {{placeholders}}, which must reach the translation service unaccented.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pseudoLocalise } from '../../app/scripts/pseudo-localise.mjs';

const PLACEHOLDER = /\{\{\s*\w+\s*\}\}/g;

/** Placeholders stand in as private-use characters and digits, which the accenting leaves alone. */
export function pseudoLocaliseKeepingPlaceholders(text) {
  const placeholders = text.match(PLACEHOLDER) ?? [];
  let index = 0;
  const masked = text.replace(PLACEHOLDER, () => `\uE000${index++}\uE001`);
  return pseudoLocalise(masked).replace(/\uE000(\d+)\uE001/g, (_, n) => placeholders[Number(n)]);
}

export function pseudoLocaliseTable(table) {
  return Object.fromEntries(
    Object.entries(table).map(([section, texts]) => [
      section,
      Object.fromEntries(
        Object.entries(texts).map(([key, text]) => [key, pseudoLocaliseKeepingPlaceholders(text)]),
      ),
    ]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = new URL('../src/i18n/', import.meta.url);
  const english = JSON.parse(readFileSync(new URL('en.json', folder), 'utf8'));
  writeFileSync(
    new URL('vr.json', folder),
    JSON.stringify(pseudoLocaliseTable(english), null, 2) + '\n',
  );
}
