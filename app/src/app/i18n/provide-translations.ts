import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * Translation tables fetched from assets/i18n/<code>.json through the app's HttpClient. No fallback language here:
 * LanguageService starts with the device language and the dashboard switches the fallback to English.
 */
export function provideTranslations(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
  });
}
