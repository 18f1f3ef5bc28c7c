// Pure parts of the translation check, kept apart from the file walking so they can be tested.

/** The `section.key` names of a table, or the problems that keep it from being a table of sections of texts. */
export function tableKeys(table, fileName) {
  const keys = [];
  const problems = [];
  if (!isPlainObject(table)) {
    return { keys, problems: [`${fileName}: not an object of sections`] };
  }
  for (const [section, texts] of Object.entries(table)) {
    if (!isPlainObject(texts)) {
      problems.push(`${fileName}: section "${section}" is not an object of texts`);
      continue;
    }
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text === 'string') {
        keys.push(`${section}.${key}`);
      } else {
        problems.push(`${fileName}: "${section}.${key}" is not a text`);
      }
    }
  }
  return { keys, problems };
}

/** Problems that make two tables differ in sections or keys. */
export function compareTables(first, second) {
  const problems = [];
  const firstSections = new Set(Object.keys(first.table));
  const secondSections = new Set(Object.keys(second.table));
  for (const [from, to, sections] of [
    [first, second, secondSections],
    [second, first, firstSections],
  ]) {
    for (const section of Object.keys(from.table)) {
      if (!sections.has(section)) {
        problems.push(`section "${section}" is in ${from.name} but not in ${to.name}`);
      }
    }
  }
  const firstKeys = new Set(first.keys);
  const secondKeys = new Set(second.keys);
  for (const [from, to, keys] of [
    [first, second, secondKeys],
    [second, first, firstKeys],
  ]) {
    for (const key of from.keys) {
      const section = key.slice(0, key.indexOf('.'));
      if (!keys.has(key) && firstSections.has(section) && secondSections.has(section)) {
        problems.push(`key "${key}" is in ${from.name} but not in ${to.name}`);
      }
    }
  }
  return problems;
}

/** Quoted literals of the form `section.key` whose section is one of `sections`. */
export function findUsedKeys(source, sections) {
  const used = new Set();
  for (const match of source.matchAll(/(['"`])([A-Za-z_]\w*)\.(\w+)\1/g)) {
    if (sections.has(match[2])) {
      used.add(`${match[2]}.${match[3]}`);
    }
  }
  return used;
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
