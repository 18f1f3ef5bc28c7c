import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from, of } from 'rxjs';
import english from '../../i18n/en.json';

/** English ships in the first file, so the sign-in screen needs no second request; Vareki loads on choice. */
@Injectable()
class ConsoleTranslationLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return lang === 'vr'
      ? from(import('../../i18n/vr.json').then((table) => table.default))
      : of(english);
  }
}

export function provideConsoleTranslations(): (Provider | EnvironmentProviders)[] {
  return provideTranslateService({
    loader: provideTranslateLoader(ConsoleTranslationLoader),
    fallbackLang: 'en',
  });
}
