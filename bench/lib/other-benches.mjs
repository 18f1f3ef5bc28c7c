// The backend's and the tracing layer's own benches, run as their packages define them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './processes.mjs';

const figureLines = (output) =>
  output
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '' && !line.startsWith('>'));

export async function backendBench(root) {
  try {
    return figureLines(await run('npm', ['--prefix', 'backend', 'run', 'bench'], { cwd: root }));
  } catch (error) {
    return [`backend bench failed: ${String(error.message).split('\n')[0]}`];
  }
}

/** Every app/scripts/bench-*.mjs, one after the other. */
export async function tracingBenches(appDir) {
  const scripts = readdirSync(join(appDir, 'scripts')).filter((name) =>
    /^bench-.*\.mjs$/.test(name),
  );
  if (scripts.length === 0) return ['no tracing bench script yet (app/scripts/bench-*.mjs)'];
  const lines = [];
  for (const script of scripts) {
    lines.push(`app/scripts/${script}:`);
    // Its own checks may fail it; its figures are shown either way.
    const { code, output } = await run('node', [join('scripts', script)], {
      cwd: appDir,
      check: false,
    });
    lines.push(...figureLines(output).map((line) => `  ${line}`));
    if (code !== 0) lines.push(`  (exited with ${code})`);
  }
  return lines;
}
