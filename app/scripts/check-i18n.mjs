// Fails when the two translation tables differ in sections or keys, or when the app uses a key they lack.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compareTables, findUsedKeys, tableKeys } from './check-i18n-lib.mjs';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const tableFolder = join(appRoot, 'src/assets/i18n');
const sourceFolder = join(appRoot, 'src/app');

/**
 * A file that can't be read or parsed becomes an empty table with one problem, so the run goes on.
 * Each section of the other table is then reported as missing from it as well.
 */
function readTable(name) {
  const path = join(tableFolder, name);
  try {
    const table = JSON.parse(readFileSync(path, 'utf8'));
    return { name, table, ...tableKeys(table, name) };
  } catch (error) {
    return { name, table: {}, keys: [], problems: [`${name}: ${error.message}`] };
  }
}

/**
 * Lists the TypeScript and HTML files at any depth, leaving out .test.ts files, so keys quoted in
 * tests are neither checked nor counted as used.
 */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (path) => (path.endsWith('.ts') || path.endsWith('.html')) && !path.endsWith('.test.ts'),
    );
}

const english = readTable('en.json');
const vareki = readTable('vr.json');
const problems = [...english.problems, ...vareki.problems, ...compareTables(english, vareki)];

/**
 * Only the English table decides what counts as a section or a known key. That is enough because
 * compareTables has already reported anything the other table has beyond it.
 */
const sections = new Set(Object.keys(english.table));
const known = new Set(english.keys);
const used = new Set();
for (const path of sourceFiles(sourceFolder)) {
  for (const key of findUsedKeys(readFileSync(path, 'utf8'), sections)) {
    used.add(key);
    if (!known.has(key)) {
      // appRoot ends with a slash, so the slice leaves a path such as src/app/home/home.page.html.
      problems.push(`${path.slice(appRoot.length)} uses "${key}", which the tables lack`);
    }
  }
}

// Problems are gathered from both tables and all sources before this point, so one run shows them
// together.
if (problems.length > 0) {
  console.error(`i18n check failed:\n  ${[...new Set(problems)].join('\n  ')}`);
  process.exit(1);
}
console.log(`i18n: ${sections.size} sections, ${known.size} keys, ${used.size} keys used`);
