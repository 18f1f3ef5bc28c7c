// Lighthouse's audits of served builds through its own command line: the mobile preset, performance
// only, unless the caller asks for other categories or the desktop preset.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../app/e2e/support/chromium.mjs';
import { run } from './processes.mjs';

const cli = (appDir) => join(appDir, 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * One audit: score (0-100), total blocking time, main-thread work and request count, and the score
 * of each further category asked for (0-100).
 */
async function audit(appDir, url, { categories = ['performance'], preset } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    await run(
      'node',
      [
        cli(appDir),
        url,
        '--quiet',
        `--only-categories=${categories.join(',')}`,
        ...(preset ? [`--preset=${preset}`] : []),
        '--output=json',
        `--output-path=${report}`,
        // Root in this container: chromium refuses to start sandboxed.
        `--chrome-flags=--headless=new --no-sandbox ${chromiumArgs.join(' ')}`,
      ],
      { cwd: appDir, env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    const { categories: scores, audits } = JSON.parse(readFileSync(report, 'utf8'));
    return {
      score: Math.round(scores.performance.score * 100),
      blocking: audits['total-blocking-time'].numericValue,
      mainThread: audits['mainthread-work-breakdown'].numericValue,
      requests: audits['network-requests'].details.items.length,
      ...Object.fromEntries(
        categories
          .filter((category) => category !== 'performance')
          .map((category) => [category, Math.round(scores[category].score * 100)]),
      ),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** `runs` audits of each url, interleaved; each figure is the median of its runs. */
export async function lighthouseMedians(appDir, urls, runs, median, options) {
  const results = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let round = 1; round <= runs; round++) {
    for (const [name, url] of Object.entries(urls)) {
      const result = await audit(appDir, url, options);
      results[name].push(result);
      process.stdout.write(
        `  lighthouse ${round}/${runs} ${name}: score ${result.score}, TBT ${Math.round(result.blocking)} ms\n`,
      );
    }
  }
  const medians = {};
  for (const [name, list] of Object.entries(results)) {
    medians[name] = Object.fromEntries(
      Object.keys(list[0]).map((key) => [key, median(list.map((result) => result[key]))]),
    );
  }
  return medians;
}
