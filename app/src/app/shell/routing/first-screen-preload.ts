import { Location } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { CurrentUserStore } from '../../core/stores/current-user';
import { routes } from './app.routes';

/** Start addresses that end on the dashboard when signed in and on the sign-in screen otherwise. */
const DASHBOARD_STARTS = ['', '/apphome'];

/**
 * Loads the code of the first screen while the app boots rather than after the router has
 * redirected to it; the router's own load then finds it loaded. The screen follows the guard's rule.
 * A production build's index.html has already begun fetching the screen's chunks as main downloaded
 * (scripts/preload-initial-chunks.mjs, which makes the same choice).
 */
export function provideFirstScreenPreload(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!DASHBOARD_STARTS.includes(inject(Location).path())) {
      return;
    }
    const screen = inject(CurrentUserStore).signedIn() ? 'apphome' : 'login';
    const load = routes.find((route) => route.path === screen && route.loadChildren)?.loadChildren;
    // A failed fetch is left to the router, which loads the screen again.
    void Promise.resolve(load?.()).catch(() => undefined);
  });
}
