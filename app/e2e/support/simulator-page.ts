import { Frame, Page, expect } from '@playwright/test';
import { appUrl } from './app';

/** The app frame of a handset on the simulator page ("a" or "b"), found by its origin. */
export function handsetFrame(page: Page, handset: 'a' | 'b'): Frame {
  const frame = page
    .frames()
    .find((candidate) => candidate.url().startsWith(`http://${handset}.sim.localhost:`));
  if (!frame) throw new Error(`no frame for handset ${handset}`);
  return frame;
}

/** Drags a handset's marker on the floor plan to a point in metres (the plan is 12 m x 8 m). */
export async function dragHandset(
  page: Page,
  handset: 'a' | 'b',
  metres: { x: number; y: number },
): Promise<void> {
  const marker = page.locator(`[data-marker="${handset}"]`);
  const plan = await page.locator('#floor-plan').boundingBox();
  const from = await marker.boundingBox();
  if (!plan || !from) throw new Error('floor plan not shown');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(
    plan.x + (metres.x / 12) * plan.width,
    plan.y + (metres.y / 8) * plan.height,
    { steps: 8 },
  );
  await page.mouse.up();
}

/** The simulator page with both handsets' apps started. */
export async function openSimulator(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/simulator.html`);
  await expect(page).toHaveURL(/\/\/sim\.localhost:\d+\/simulator\.html$/);
  // Both handsets navigated to their own origins and their apps started.
  await expect
    .poll(
      () =>
        page.frames().filter((frame) => /^http:\/\/[ab]\.sim\.localhost:/.test(frame.url())).length,
    )
    .toBe(2);
  for (const handset of ['a', 'b'] as const) {
    await handsetFrame(page, handset).waitForFunction(() => window.simDevice !== undefined);
  }
}
