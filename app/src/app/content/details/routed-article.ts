import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { LoadingService } from '../../core/loading/loading.service';
import { requiredReply } from '../../server/required-reply';
import { Article } from '../articles/article';
import { ArticleService } from '../articles/article.service';

/**
 * The article named by the route's `id`, loaded again on every new id; null until (or unless) the
 * server sends one. Call in a screen's injection context.
 */
export function routedArticle(dismissDelayMs: number): Signal<Article | null> {
  const articles = inject(ArticleService);
  const loading = inject(LoadingService);
  const article = signal<Article | null>(null);

  const load = (id: string): void => {
    loading.loadingPresent();
    articles
      .getArticleDetail(id)
      .pipe(requiredReply())
      .subscribe({
        next: (reply) => {
          if (reply.data) {
            article.set(reply.data);
          }
          setTimeout(() => loading.loadingDismiss(), dismissDelayMs);
        },
        error: () => loading.loadingDismiss(),
      });
  };

  inject(ActivatedRoute)
    .paramMap.pipe(takeUntilDestroyed())
    .subscribe((params) => {
      const id = params.get('id');
      if (id) {
        load(id);
      }
    });
  return article.asReadonly();
}
