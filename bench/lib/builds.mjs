// Production builds of the app and of the reference app into the bench's own output folder.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { run } from './processes.mjs';

const ngBuild = join(import.meta.dirname, 'ng-build.cjs');

export function ensureReferenceInstalled(referenceDir) {
  const marker = join(referenceDir, 'node_modules', '.package-lock.json');
  const lock = join(referenceDir, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) {
    return Promise.resolve();
  }
  console.log('Installing bench/reference-app dependencies...');
  return run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: referenceDir, echo: true });
}

/**
 * The app's optimised build on the simulated platform (the benches drive window.simDevice), talking to `apiUrl`;
 * its settings file is replaced, not rewritten.
 */
export async function buildApp(appDir, outDir, apiUrl) {
  const settings = join(outDir, 'deployment-settings.json');
  const source = join(appDir, 'src/app/core/settings/deployment-settings.json');
  if (!existsSync(source)) {
    // The compiler resolves the import before the replacement applies.
    await run('node', ['scripts/write-settings.mjs'], { cwd: appDir });
  }
  await run('node', ['scripts/write-settings.mjs', '--production', '--out', settings], {
    cwd: appDir,
    env: { ...process.env, API_URL: apiUrl },
  });
  const output = join(outDir, 'app');
  return build(appDir, 'app', output, {
    fileReplacements: [
      {
        replace: 'src/app/core/settings/deployment-settings.json',
        with: relative(appDir, settings),
      },
      {
        replace: 'src/app/platform/provide-platform.ts',
        with: 'src/app/platform/provide-platform.simulated.ts',
      },
    ],
  });
}

/** Builder options that shape the output; the references take the app's own production values. */
const OUTPUT_SHAPING = [
  'optimization',
  'namedChunks',
  'outputHashing',
  'sourceMap',
  'extractLicenses',
];

/** The app's build options with its production configuration over them, as angular.json gives them. */
export function appProductionBuild(appDir) {
  const { build } = JSON.parse(readFileSync(join(appDir, 'angular.json'), 'utf8')).projects.app
    .architect;
  return { ...build.options, ...build.configurations.production };
}

function appProductionOptions(appDir) {
  const merged = appProductionBuild(appDir);
  return Object.fromEntries(
    OUTPUT_SHAPING.filter((key) => key in merged).map((key) => [key, merged[key]]),
  );
}

/** `project` is "reference" (the blank app) or "sidemenu" (the side-menu starter). */
export function buildReference(referenceDir, outDir, project, appDir) {
  return build(referenceDir, project, join(outDir, project), appProductionOptions(appDir));
}

/** Budgets are left out so that an over-budget build still gets measured. */
async function build(workspace, project, output, overrides) {
  rmSync(output, { recursive: true, force: true });
  mkdirSync(output, { recursive: true });
  const options = {
    ...overrides,
    outputPath: { base: output, browser: '' },
    statsJson: true,
    budgets: [],
  };
  const log = await run('node', [ngBuild, workspace, project, JSON.stringify(options)], {
    cwd: workspace,
  });
  return { dir: output, log };
}
