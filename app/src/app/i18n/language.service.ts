import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { LanguageStore } from '../core/stores/language-store';
import { LANGUAGES, LanguageOption } from './language-option';
import { SELECTED_LANGUAGE } from './selected-language';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(LanguageStore);
  private readonly selectedCode = signal('');
  private readonly languageChanges = new Subject<string>();

  /** The code the user chose, or '' while they never chose one, whatever the current language is. */
  get selected(): string {
    return this.selectedCode();
  }

  /** Returns at once; a stored choice is applied when the store answers. */
  setInitialAppLanguage(): void {
    const deviceLanguage = this.translate.getBrowserLang();
    if (deviceLanguage) {
      this.translate.setFallbackLang(deviceLanguage);
    }
    this.store.get(SELECTED_LANGUAGE).then(
      (code) => {
        if (code) {
          this.setLanguage(code);
        }
      },
      (error) => logFailure('ERROR', error),
    );
  }

  getLanguages(): readonly LanguageOption[] {
    return LANGUAGES;
  }

  /** Publishes even when `code` is already current, so listeners such as the static pages fetch again. */
  setLanguage(code: string): void {
    this.translate.use(code);
    this.selectedCode.set(code);
    this.store
      .set(SELECTED_LANGUAGE, code)
      .catch((error) => logFailure('Error storing item', error));
    this.languageChanges.next(code);
  }

  /** Codes published from the moment of listening on; nothing is replayed. */
  getLanguageData(): Observable<string> {
    return this.languageChanges.asObservable();
  }

  setLanguageData(code: string): void {
    this.languageChanges.next(code);
  }
}
