import { Frame, Page, expect } from '@playwright/test';

/** Once every finite animation and transition on the page has ended; a spinner's runs forever and is left out. */
export async function animationsFinished(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Once the handset's advertising has run out, so that a minute trigger starts it again. */
export async function advertisingEnded(handset: Page | Frame): Promise<void> {
  await expect.poll(() => handset.evaluate(() => window.simDevice!.advertising)).toBe(false);
}
