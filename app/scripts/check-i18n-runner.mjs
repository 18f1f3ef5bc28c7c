// The translation check over one package's folders, shared by the app's and the console's scripts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compareTables, findUsedKeys, tableKeys } from './check-i18n-lib.mjs';

/**
 * Checks `en.json` and `vr.json` in `tableFolder` against each other and against the keys the
 * sources under `sourceFolder` use; prints the counts, or the problems and exits with 1.
 */
export function runI18nCheck({ root, tableFolder, sourceFolder, label, comparePlaceholders }) {
  const english = readTable(tableFolder, 'en.json');
  const vareki = readTable(tableFolder, 'vr.json');
  // Neither reading nor parsing stops the run: `readTable` turns a failure into a problem beside
  // an empty table, so the other file's sections are then reported as missing too.
  const problems = [...english.problems, ...vareki.problems, ...compareTables(english, vareki)];
  if (comparePlaceholders) {
    problems.push(...lostPlaceholders(english, vareki));
  }

  // Only the sections of `en.json` mark a quoted literal as a key. With a section `home`,
  // 'home.title' is checked, while 'index.html' is passed over unless `index` is a section.
  const sections = new Set(Object.keys(english.table));
  const known = new Set(english.keys);
  const used = new Set();
  for (const path of sourceFiles(sourceFolder)) {
    for (const key of findUsedKeys(readFileSync(path, 'utf8'), sections)) {
      used.add(key);
      if (!known.has(key)) {
        problems.push(`${path.slice(root.length)} uses "${key}", which the tables lack`);
      }
    }
  }

  if (problems.length > 0) {
    console.error(`${label} check failed:\n  ${[...new Set(problems)].join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${label}: ${sections.size} sections, ${known.size} keys, ${used.size} keys used`);
}

function readTable(folder, name) {
  const path = join(folder, name);
  try {
    const table = JSON.parse(readFileSync(path, 'utf8'));
    return { name, table, ...tableKeys(table, name) };
  } catch (error) {
    return { name, table: {}, keys: [], problems: [`${name}: ${error.message}`] };
  }
}

function lostPlaceholders(english, vareki) {
  // Sorting lets a translation reorder its placeholders: "{{b}} of {{a}}" and "{{a}}: {{b}}" both
  // give "{{a}},{{b}}". Repeats and the spacing inside the braces still count, and a text with
  // none gives an empty string.
  const placeholders = (text) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort().join();
  const problems = [];
  for (const key of english.keys) {
    const [section, name] = key.split('.');
    const translated = vareki.table[section]?.[name];
    // A key absent from `vr.json` is skipped, as `compareTables` already reports it. An extra
    // placeholder fails here just as a dropped one does.
    if (
      translated !== undefined &&
      placeholders(translated) !== placeholders(english.table[section][name])
    ) {
      problems.push(`vr.json: "${key}" lost a placeholder of en.json`);
    }
  }
  return problems;
}

function sourceFiles(folder) {
  // The recursive listing gives bare file names, so each path is rebuilt from the entry's own
  // parent folder.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (path) => (path.endsWith('.ts') || path.endsWith('.html')) && !path.endsWith('.test.ts'),
    );
}
