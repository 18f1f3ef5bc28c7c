// `npm run bench -- --console`: the health-authority console's figures. The server's contact query over
// ten million sightings is the backend's own bench (`npm --prefix backend run bench:console`); the
// console's first screen is audited here with Lighthouse, served as a host would serve it: gzip, the
// build under /console/ and the API passed through to a real backend.
import { request as httpRequest, createServer } from 'node:http';
import { join } from 'node:path';
import { compressedFiles, listenLocal } from './compressed-server.mjs';
import { lighthouseMedians } from './lighthouse.mjs';
import { freePort, run, startBackend, stopAll } from './processes.mjs';
import { median } from './table.mjs';

const goals = { performance: 90, accessibility: 100 };

/** The build's files under /console/, every other path passed to the backend. */
function serveConsole(build, backendOrigin, port) {
  const files = compressedFiles(build);
  const server = createServer((request, response) => {
    if (request.url.startsWith('/console/') && !request.url.startsWith('/console/api/')) {
      request.url = request.url.slice('/console'.length);
      files(request, response);
      return;
    }
    const upstream = httpRequest(
      new URL(request.url, backendOrigin),
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.once('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  });
  return listenLocal(server, port);
}

/** Lighthouse's medians over `runs` audits of the sign-in screen, on the desktop and the mobile preset. */
async function firstScreenAudits(root, outDir, runs) {
  const build = join(outDir, 'console');
  console.log('building the console...');
  await run('npm', ['run', 'build', '--', '--output-path', build], { cwd: join(root, 'console') });
  const apiUrl = await startBackend(join(root, 'backend'));
  const server = await serveConsole(
    join(build, 'browser'),
    new URL(apiUrl).origin,
    await freePort(),
  );
  const url = `http://127.0.0.1:${server.address().port}/console/`;
  try {
    const audits = {};
    for (const preset of ['desktop', 'mobile']) {
      console.log(`Lighthouse on the console's sign-in screen, ${preset} preset...`);
      const { signIn } = await lighthouseMedians(join(root, 'app'), { signIn: url }, runs, median, {
        categories: ['performance', 'accessibility'],
        preset: preset === 'desktop' ? 'desktop' : undefined,
      });
      audits[preset] = signIn;
    }
    return audits;
  } finally {
    server.closeAllConnections();
    server.close();
    await stopAll();
  }
}

/** Figure lines and whether every goal was met. */
export async function consoleBench(root, outDir, lighthouseRuns) {
  const lines = [];
  let met = true;
  const backend = await run('npm', ['--prefix', 'backend', 'run', 'bench:console'], {
    cwd: root,
    check: false,
  });
  lines.push(
    'Contacts of one case among ten million sightings (npm --prefix backend run bench:console)',
  );
  lines.push(
    ...backend.output
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('>'))
      .map((line) => `  ${line}`),
  );
  if (backend.code !== 0) {
    met = false;
    lines.push(`  (exited with ${backend.code})`);
  }

  const audits = await firstScreenAudits(root, outDir, lighthouseRuns);
  lines.push(`Console sign-in screen, Lighthouse 12 medians of ${lighthouseRuns} audits`);
  for (const [preset, figures] of Object.entries(audits)) {
    // The console is laid out for a desktop: the goals apply to that preset, the phone's is shown beside it.
    const judged = preset === 'desktop';
    const verdict = (value, goal) =>
      judged ? (value >= goal ? ' (goal ≥ ' + goal + ': met)' : ` (goal ≥ ${goal}: MISSED)`) : '';
    if (
      judged &&
      (figures.score < goals.performance || figures.accessibility < goals.accessibility)
    )
      met = false;
    lines.push(
      `  ${preset}: performance ${figures.score}${verdict(figures.score, goals.performance)}, accessibility ${figures.accessibility}${verdict(figures.accessibility, goals.accessibility)}, TBT ${Math.round(figures.blocking)} ms, ${figures.requests} requests`,
    );
  }
  return { lines, met };
}
