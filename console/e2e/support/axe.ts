import { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The page's own global once the script is added. */
declare const axe: { run(context: Document, options: RunOptions): Promise<AxeResults> };

/** Axe's WCAG 2.1 AA rules over the whole page: each violation's rule id and first target. */
export async function violations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the console's Content-Security-Policy refuses.
  await page.evaluate(axeSource);
  const result = await page.evaluate(() =>
    axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    }),
  );
  return result.violations.map(({ id, nodes }) => `${id}: ${nodes[0]?.target.join(' ')}`);
}
