import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { BundledEnglishLoader } from './bundled-english-loader';

/**
 * Translation tables from assets/i18n/<code>.json through the app's HttpClient, English built in.
 * No fallback language here: LanguageService starts with the device language and the dashboard
 * switches the fallback to English.
 */
export function provideTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    provideTranslateService({ loader: provideTranslateLoader(BundledEnglishLoader) }),
  ];
}
