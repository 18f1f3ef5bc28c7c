import { execFileSync } from 'node:child_process';

/** Debian's chromium, from CHROME_PATH or PATH; a downloaded browser is never used. */
export function chromiumPath(): string {
  if (process.env['CHROME_PATH']) {
    return process.env['CHROME_PATH'];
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

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
