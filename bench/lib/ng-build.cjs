// Runs a workspace's production build through Angular's Architect API, so the bench can override
// options the `ng build` command line has no flag for (the settings file replacement, budgets).
// Usage: node ng-build.cjs <workspace dir> <project> '<overrides JSON>'
const { createRequire } = require('node:module');
const { join } = require('node:path');

// The app's production build merges chunks (its package.json build script); the references get the same.
process.env.NG_BUILD_OPTIMIZE_CHUNKS = '1';

async function main() {
  const [root, project, overridesJson] = process.argv.slice(2);
  const local = createRequire(join(root, 'package.json'));
  const { Architect } = local('@angular-devkit/architect');
  const { WorkspaceNodeModulesArchitectHost } = local('@angular-devkit/architect/node');
  const { json, logging, workspaces } = local('@angular-devkit/core');
  const fs = require('node:fs/promises');

  const host = {
    readFile: (path) => fs.readFile(path, 'utf-8'),
    writeFile: (path, data) => fs.writeFile(path, data),
    isDirectory: (path) =>
      fs.stat(path).then(
        (s) => s.isDirectory(),
        () => false,
      ),
    isFile: (path) =>
      fs.stat(path).then(
        (s) => s.isFile(),
        () => false,
      ),
  };
  const { workspace } = await workspaces.readWorkspace(
    join(root, 'angular.json'),
    host,
    workspaces.WorkspaceFormat.JSON,
  );
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  const architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, root), registry);

  const logger = new logging.Logger('build');
  logger.subscribe(({ level, message }) =>
    level === 'error' ? console.error(message) : console.log(message),
  );
  process.chdir(root);
  const run = await architect.scheduleTarget(
    { project, target: 'build', configuration: 'production' },
    JSON.parse(overridesJson),
    { logger },
  );
  const result = await run.result;
  await run.stop();
  process.exitCode = result.success ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
