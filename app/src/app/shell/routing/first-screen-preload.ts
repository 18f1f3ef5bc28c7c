import { DOCUMENT, Location } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { CurrentUserStore } from '../../core/stores/current-user';
import { routes } from './app.routes';

/** Start addresses that end on the dashboard when signed in and on the sign-in screen otherwise. */
const DASHBOARD_STARTS = ['', '/apphome'];

/**
 * Fetches the code of the first screen while the app boots rather than after the router has
 * redirected to it; the router's own load then finds it fetched. The screen follows the guard's rule.
 */
export function provideFirstScreenPreload(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!DASHBOARD_STARTS.includes(inject(Location).path())) {
      return;
    }
    const screen = inject(CurrentUserStore).signedIn() ? 'apphome' : 'login';
    preloadListedChunks(inject(DOCUMENT), screen);
    const load = routes.find((route) => route.path === screen && route.loadChildren)?.loadChildren;
    // A failed fetch is left to the router, which loads the screen again.
    void Promise.resolve(load?.()).catch(() => undefined);
  });
}

/**
 * All chunks of the screen at once, from the list the production build writes into index.html
 * (scripts/preload-initial-chunks.mjs); otherwise the browser finds them one import level at a
 * time. Without the list (development server) the screen's own import fetches them.
 */
function preloadListedChunks(document: Document, screen: string): void {
  const list = document.getElementById('first-screen-chunks')?.textContent;
  const chunks = list ? (JSON.parse(list) as Record<string, string[] | undefined>)[screen] : [];
  for (const href of chunks ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
}
