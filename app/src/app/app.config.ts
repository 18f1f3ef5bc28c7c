/*
 * Gathers the application-wide providers that Angular needs at bootstrap: error listeners, Ionic,
 * routing, HTTP, translations, platform services and the server address. They form one root
 * injector, so what is registered here is shared by all screens.
 */
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './core/overlays/provide-ionic';
import { SETTINGS } from './core/settings/settings';
import { routes } from './shell/routing/app.routes';
import { IdlePreloading } from './shell/routing/idle-preloading';
import { provideLanguageChooser } from './i18n/language-popover/provide-language-chooser';
import { provideTranslations } from './i18n/provide-translations';
import { providePlatform } from './platform/provide-platform';
import { SERVER_ADDRESS } from './platform/server-address';
import { offlineInterceptor } from './server/offline.interceptor';
import { unauthorizedInterceptor } from './server/unauthorized.interceptor';

/**
 * The interceptor order matters: `unauthorizedInterceptor` is the outer one, so it sees a request
 * first and its response last, after `offlineInterceptor` has handled it. 'reload' makes
 * navigating to the current URL run the navigation again instead of being ignored. The server
 * address is read from the settings when it is first injected, not when this module loads.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
    ),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptors([unauthorizedInterceptor, offlineInterceptor]),
    ),
    provideTranslations(),
    provideLanguageChooser(),
    providePlatform(),
    { provide: SERVER_ADDRESS, useFactory: () => inject(SETTINGS).api_url },
  ],
};
