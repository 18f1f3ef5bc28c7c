// Fails when the two translation tables differ in sections or keys, or when the app uses a key they lack.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runI18nCheck } from './check-i18n-runner.mjs';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
runI18nCheck({
  root: appRoot,
  tableFolder: join(appRoot, 'src/assets/i18n'),
  sourceFolder: join(appRoot, 'src/app'),
  label: 'i18n',
  comparePlaceholders: false,
});
