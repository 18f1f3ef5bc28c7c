// Run with: node --test app/scripts/
import { deepStrictEqual } from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compareTables, findUsedKeys, tableKeys } from './check-i18n-lib.mjs';

/**
 * Gives a literal the shape readTable returns in check-i18n.mjs: compareTables needs the raw table
 * for sections and the flat keys for texts.
 */
const table = (name, value) => ({ name, table: value, ...tableKeys(value, name) });

describe('compareTables', () => {
  const english = { sideMenu: { home: 'Home', exit: 'Exit' }, about: { title: 'About' } };
  // Each row holds a test name, the second table and the expected problems. With "about" missing,
  // only the section is reported: compareTables skips keys such as "about.title" whose section is
  // not in both tables.
  const cases = [
    ['identical tables', english, []],
    [
      'a section missing from vr',
      { sideMenu: { home: 'x', exit: 'x' } },
      ['section "about" is in en.json but not in vr.json'],
    ],
    [
      'a key missing from vr and one extra in vr',
      { sideMenu: { home: 'x', hello: 'x' }, about: { title: 'x' } },
      [
        'key "sideMenu.exit" is in en.json but not in vr.json',
        'key "sideMenu.hello" is in vr.json but not in en.json',
      ],
    ],
  ];
  for (const [name, vareki, problems] of cases) {
    it(`reports ${name}`, () => {
      // The order of problems counts too: keys that only the first table has come before keys that
      // only the second has.
      deepStrictEqual(compareTables(table('en.json', english), table('vr.json', vareki)), problems);
    });
  }

  it('reports values that are not texts', () => {
    deepStrictEqual(
      tableKeys({ login: { agreeButton: { nested: 'x' } }, map: 'Map' }, 'vr.json').problems,
      [
        'vr.json: "login.agreeButton" is not a text',
        'vr.json: section "map" is not an object of texts',
      ],
    );
  });
});

describe('findUsedKeys', () => {
  const sections = new Set(['sideMenu', 'home', 'register']);
  // The last rows must find nothing. A path such as './home/home.module' fails because the section
  // name has to follow the opening quote directly, 'console.log' because its section is not in the
  // set, and the mismatched pair because the closing quote must equal the opening one.
  const cases = [
    [
      'a template pipe',
      `<ion-label>{{ 'sideMenu.exit' | translate }}</ion-label>`,
      ['sideMenu.exit'],
    ],
    [
      'a bound attribute',
      `<app-mobile-header [pageTitle]="'home.title' | translate" />`,
      ['home.title'],
    ],
    [
      'instant and stream calls',
      `t.instant("register.ok"); t.stream('sideMenu.home')`,
      ['register.ok', 'sideMenu.home'],
    ],
    ['a menu table', "{ title: `sideMenu.aboutUs`, url: '/about' }", ['sideMenu.aboutUs']],
    ['a key starting with a digit', `'register.18to45'`, ['register.18to45']],
    ['file paths', `import('./home/home.module'); templateUrl: './home.page.html'`, []],
    ['an unknown section', `'console.log'`, []],
    ['mismatched quotes', `'home.title"`, []],
  ];
  for (const [name, source, keys] of cases) {
    it(`finds ${name}`, () => {
      // A Set keeps insertion order, so the expected keys are listed as they appear in the source.
      deepStrictEqual([...findUsedKeys(source, sections)], keys);
    });
  }
});
