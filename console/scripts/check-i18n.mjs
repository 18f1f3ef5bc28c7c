// Fails when the console's two tables differ in sections, keys or placeholders, or when the console
// uses a key they lack; the check is the app's own (check-i18n-runner.mjs).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runI18nCheck } from '../../app/scripts/check-i18n-runner.mjs';

const consoleRoot = fileURLToPath(new URL('..', import.meta.url));
runI18nCheck({
  root: consoleRoot,
  tableFolder: join(consoleRoot, 'src/i18n'),
  sourceFolder: join(consoleRoot, 'src/app'),
  label: 'console i18n',
  comparePlaceholders: true,
});
