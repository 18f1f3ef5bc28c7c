// Debian's chromium, shared by the browser tests and the bench; a downloaded browser is never used.
import { execFileSync } from 'node:child_process';

/** From CHROME_PATH or PATH. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) {
    return process.env.CHROME_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROME_PATH');
}

// Without the background-networking flags chromium keeps trying hosts this machine cannot reach.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
