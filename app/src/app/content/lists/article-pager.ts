/*
 * Collects the articles of a list by appending each fetched page to those already held, in signals
 * that the screen reads but cannot write. The number held doubles as the offset of the next
 * request, so a further call belongs after the previous reply has landed. The server's count
 * decides whether more can be asked for.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { LoadingService } from '../../core/loading/loading.service';
import { SETTINGS } from '../../core/settings/settings';
import { requiredReply } from '../../server/required-reply';
import { Article } from '../articles/article';
import { ArticleService } from '../articles/article.service';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** Keeps the indicator up a moment after a page lands. */
export const PAGE_DISMISS_DELAY_MS = 400;

/** The articles of one list screen, fetched a page at a time; provided per screen. */
@Injectable()
export class ArticlePager {
  private readonly articleService = inject(ArticleService);
  private readonly loading = inject(LoadingService);
  private readonly pageSize = inject(SETTINGS).minmRecordGet;
  private readonly held = signal<Article[]>([]);
  private readonly total = signal<number | undefined>(undefined);
  readonly articles = this.held.asReadonly();
  readonly totalRecords = this.total.asReadonly();
  /**
   * False before the first count arrives, since 0 < 0 fails. With 20 articles held and a count of
   * 45 it is true; it turns false once 45 are held.
   */
  readonly hasMore = computed(() => this.held().length < (this.total() ?? 0));

  loadNextPage(moduleId: number, categoryId: number): void {
    this.loading.loadingPresent();
    this.articleService
      .getArticleByModuleIdSendToObj({
        moduleId,
        categoryId,
        skip: this.held().length,
        take: this.pageSize,
      })
      .pipe(requiredReply())
      .subscribe({
        next: (reply) => {
          const page = reply.data ?? [];
          this.held.update((held) => [...held, ...page]);
          // A missing or zero count leaves the earlier total in place.
          if (reply.count) {
            this.total.set(reply.count);
          }
          setTimeout(() => this.loading.loadingDismiss(), PAGE_DISMISS_DELAY_MS);
        },
        error: () => {
          logFailure('error');
          this.loading.loadingDismiss();
        },
      });
  }
}
