/*
 * Sends two independent requests when the component is created and puts each answer in its own
 * signal for the template. Neither waits for the other, so one box can fill while the other is
 * still empty or has failed.
 */
import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModelSet, ModelsetService } from '../../selftest';
import { Article } from '../articles/article';
import { ArticleService } from '../articles/article.service';
import { ModuleIds } from '../articles/module-ids';
import { ShortDatePipe } from './short-date.pipe';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** Desktop-only column beside the lists and details; each box hides while it has nothing. */
@Component({
  selector: 'app-sidebar',
  imports: [IonButton, RouterLink, ShortDatePipe],
  templateUrl: './sidebar.component.html',
  styleUrl: './sidebar.component.scss',
})
export class SidebarComponent {
  protected readonly trending = signal<ModelSet[]>([]);
  protected readonly vacancies = signal<Article[]>([]);

  constructor() {
    inject(ModelsetService)
      .getTrendingModelSets(5)
      .subscribe({
        // A reply without data becomes an empty list, so the template can count on an array.
        next: (reply) => this.trending.set(reply.data ?? []),
        // A failure is only logged; the signal keeps its initial empty list.
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
    inject(ArticleService)
      .getPopularArticleByModuleId(ModuleIds.Vacency, 5)
      .subscribe({
        next: (reply) => this.vacancies.set(reply.data ?? []),
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
  }
}
