// Fails when the console's two tables differ in sections, keys or placeholders, or when the console
// uses a key they lack; the table rules are the app's own (check-i18n-lib.mjs).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compareTables, findUsedKeys, tableKeys } from '../../app/scripts/check-i18n-lib.mjs';

const consoleRoot = fileURLToPath(new URL('..', import.meta.url));
const tableFolder = join(consoleRoot, 'src/i18n');
const sourceFolder = join(consoleRoot, 'src/app');

function readTable(name) {
  const path = join(tableFolder, name);
  try {
    const table = JSON.parse(readFileSync(path, 'utf8'));
    return { name, table, ...tableKeys(table, name) };
  } catch (error) {
    return { name, table: {}, keys: [], problems: [`${name}: ${error.message}`] };
  }
}

const english = readTable('en.json');
const vareki = readTable('vr.json');
const problems = [...english.problems, ...vareki.problems, ...compareTables(english, vareki)];
const placeholders = (text) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort().join();
for (const key of english.keys) {
  const [section, name] = key.split('.');
  const translated = vareki.table[section]?.[name];
  if (
    translated !== undefined &&
    placeholders(translated) !== placeholders(english.table[section][name])
  ) {
    problems.push(`vr.json: "${key}" lost a placeholder of en.json`);
  }
}

const sections = new Set(Object.keys(english.table));
const known = new Set(english.keys);
const used = new Set();
const sources = readdirSync(sourceFolder, { withFileTypes: true, recursive: true })
  .filter(
    (entry) =>
      entry.isFile() && /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts'),
  )
  .map((entry) => join(entry.parentPath, entry.name));
for (const path of sources) {
  for (const key of findUsedKeys(readFileSync(path, 'utf8'), sections)) {
    used.add(key);
    if (!known.has(key))
      problems.push(`${path.slice(consoleRoot.length)} uses "${key}", which the tables lack`);
  }
}

if (problems.length > 0) {
  console.error(`console i18n check failed:\n  ${[...new Set(problems)].join('\n  ')}`);
  process.exit(1);
}
console.log(`console i18n: ${sections.size} sections, ${known.size} keys, ${used.size} keys used`);
