// Writes src/assets/i18n/vr.json as a pseudo-localisation of en.json until the translators deliver
// the Vareki texts: accented, about a third longer and bracketed, so text that bypasses the tables stands out.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTS = [...'áƀçðéƒĝĥíĵķļɱñöþǫŕšţüṽŵẋýžÁƁÇÐÉƑĜĤÍĴĶĻṀÑÖÞǪŔŠŢÜṼŴẊÝŽ'];
const ACCENTED = new Map([...PLAIN].map((char, index) => [char, ACCENTS[index]]));

/** A parameter such as `{{days}}` is filled in by name, so it stays as written. */
const PARAMETER = /(\{\{\s*\w+\s*\}\})/;

export function pseudoLocalise(text) {
  const accented = text
    .split(PARAMETER)
    .map((part, index) =>
      index % 2 === 1 ? part : [...part].map((char) => ACCENTED.get(char) ?? char).join(''),
    )
    .join('');
  const padding = '·'.repeat(Math.max(3, Math.ceil(text.length / 3)));
  return `[${accented} ${padding}]`;
}

export function pseudoLocaliseTable(table) {
  return Object.fromEntries(
    Object.entries(table).map(([section, keys]) => [
      section,
      Object.fromEntries(Object.entries(keys).map(([key, text]) => [key, pseudoLocalise(text)])),
    ]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = new URL('../src/assets/i18n/', import.meta.url);
  const english = JSON.parse(readFileSync(new URL('en.json', folder), 'utf8'));
  writeFileSync(
    new URL('vr.json', folder),
    JSON.stringify(pseudoLocaliseTable(english), null, 2) + '\n',
  );
}
