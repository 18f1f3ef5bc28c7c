/*
 * Gathers the providers that the whole console shares: routing, HTTP, translations and page
 * titles. Component input binding is what fills a screen's inputs from its route, such as caseId
 * from cases/:caseId. Requests pass csrfHeader before sessionExpiry, and responses return through
 * them in the opposite order. The language is started in an app initializer, before the first
 * screen is created.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { TitleStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { consoleRoutes } from './app.routes';
import { ConsoleLanguage } from './i18n/console-language';
import { provideConsoleTranslations } from './i18n/console-translations';
import { TranslatedTitle } from './i18n/translated-title';
import { csrfHeader } from './server/csrf-header';
import { sessionExpiry } from './server/session-expiry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(consoleRoutes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withInterceptors([csrfHeader, sessionExpiry])),
    provideConsoleTranslations(),
    { provide: TitleStrategy, useClass: TranslatedTitle },
    provideAppInitializer(() => inject(ConsoleLanguage).start()),
  ],
};
