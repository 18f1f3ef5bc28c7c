/*
 * Builds a page segment from the text name and the selected language, fetches that text and keeps
 * its description in a signal for the template. Loading starts on init and on each language
 * emission, not on a change of the name alone. A failed request is only logged, so the text
 * already shown stays.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LanguageService } from '../../i18n/language.service';
import { ApiService } from '../../server/api.service';
import { pageSegment } from './page-segment';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

interface PageResponse {
  data?: { description?: string };
}

/** A server-kept page text in the chosen language, fetched again on every language switch. */
@Component({
  selector: 'app-static-text',
  templateUrl: './static-text.component.html',
  styleUrl: './static-text.component.scss',
  host: { '[class]': 'align()' },
})
export class StaticTextComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly languages = inject(LanguageService);
  /** Page name on the server, e.g. "aboutus". */
  readonly textName = input.required<string>();
  readonly heading = input.required<string>();
  readonly align = input<'justify' | 'center'>('justify');
  protected readonly textData = signal('');

  /**
   * Subscribed here because takeUntilDestroyed without an argument needs an injection context.
   */
  constructor() {
    this.languages
      .getLanguageData()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.loadText());
  }

  /**
   * The first load waits until now because a required input cannot be read in the constructor.
   */
  ngOnInit(): void {
    this.loadText();
  }

  private loadText(): void {
    // Kept for comparison with the reply: a request for "aboutus" is dropped if the language is
    // "ar" by then, as the current segment is "aboutusar".
    const segment = this.currentSegment();
    this.api
      .get<PageResponse>(`/Article/GetArticleGeneralType/16/${encodeURIComponent(segment)}`)
      .subscribe({
        next: (reply) => {
          const text = reply?.data?.description;
          // A slower answer for a language since left must not overwrite the current one.
          if (text && segment === this.currentSegment()) {
            this.textData.set(text);
          }
        },
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
  }

  private currentSegment(): string {
    return pageSegment(this.textName(), this.languages.selected);
  }
}
