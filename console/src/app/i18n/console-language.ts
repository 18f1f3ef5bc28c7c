/*
 * Keeps the chosen interface language and applies it to browser storage, the `current` signal, the
 * page's `lang` attribute and the translations. A stored choice is restored through the same path
 * as a new one.
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The code type derives from these rows. A new row also needs a branch in the translation loader,
 * which answers every code but `vr` with English.
 */
export const CONSOLE_LANGUAGES = [
  { code: 'en', nameKey: 'language.en' },
  { code: 'vr', nameKey: 'language.vr' },
] as const;

export type ConsoleLanguageCode = (typeof CONSOLE_LANGUAGES)[number]['code'];

const STORE_KEY = 'consoleLanguage';

/** The interface language, kept per browser; `<html lang>` follows it for screen readers. */
@Injectable({ providedIn: 'root' })
export class ConsoleLanguage {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  readonly current = signal<ConsoleLanguageCode>('en');

  start(): void {
    const stored = localStorage.getItem(STORE_KEY);
    this.use(
      CONSOLE_LANGUAGES.some(({ code }) => code === stored)
        ? (stored as ConsoleLanguageCode)
        : 'en',
    );
  }

  use(code: ConsoleLanguageCode): void {
    localStorage.setItem(STORE_KEY, code);
    this.current.set(code);
    this.document.documentElement.lang = code;
    this.translate.use(code);
  }
}
