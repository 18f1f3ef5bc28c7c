import { Page } from '@playwright/test';

/**
 * From the next load on, collects the class names of the elements inside `container` that move. Shifts
 * outside it (the header settling under load) do not count.
 */
export async function watchLayoutShifts(
  page: Page,
  container: string,
): Promise<() => Promise<string[]>> {
  await page.addInitScript((container) => {
    const moved: string[] = [];
    Object.assign(window, { moved });
    new PerformanceObserver((list) => {
      const watched = document.querySelector(container);
      for (const entry of list.getEntries() as (PerformanceEntry & LayoutShift)[])
        for (const { node } of entry.sources)
          if (node && watched?.contains(node)) moved.push((node as Element).className);
    }).observe({ type: 'layout-shift', buffered: true });
  }, container);
  return async () => {
    // Shifts are reported after the frame that made them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    return page.evaluate(() => (window as unknown as { moved: string[] }).moved);
  };
}
