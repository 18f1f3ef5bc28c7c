import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../app/e2e/support/chromium.mjs';

// Workers inherit the main process's environment, so every process of a run agrees on it.
process.env['E2E_RUN'] ??= String(process.pid);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './support/global-setup.ts',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  timeout: 45_000,
  reporter: [['list']],
  outputDir: join(tmpdir(), `console-e2e-results-${process.env['E2E_RUN']}`),
  use: {
    browserName: 'chromium',
    // The console is laid out for a desktop.
    viewport: { width: 1440, height: 900 },
    locale: 'en-GB',
    timezoneId: 'UTC',
    acceptDownloads: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
});
