import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, of } from 'rxjs';
import english from '../../assets/i18n/en.json';

/**
 * English ships inside the app, so that the first screen translates without waiting for a fetch;
 * every other table is fetched on first use.
 */
@Injectable()
export class BundledEnglishLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    return lang === 'en' ? of(english) : super.getTranslation(lang);
  }
}
