/*
 * Lists the articles of one module and asks for further pages. The route parameters supply the
 * category and the inputs supply the module, while the pager holds the articles and the total. The
 * first page is fetched by the same method as the later ones.
 */
import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { FallbackSrcDirective } from '../../core/media/fallback-src.directive';
import { SETTINGS } from '../../core/settings/settings';
import { ArticlePager } from './article-pager';
import { routeCategory } from './route-category';
import { videoThumbnail } from './video-thumbnail';

/** One module's articles with "Load More"; the category comes from the route. */
@Component({
  selector: 'app-article-list',
  imports: [IonButton, RouterLink, TranslatePipe, FallbackSrcDirective],
  providers: [ArticlePager],
  templateUrl: './article-list.component.html',
  styleUrl: './article-list.component.scss',
})
export class ArticleListComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly thumbHost = inject(SETTINGS).video_thumb_url;
  /**
   * Comes from this component's own providers, so each list instance starts with no articles and
   * no total.
   */
  protected readonly pager = inject(ArticlePager);
  readonly moduleId = input.required<number>();
  readonly emptyMessageKey = input.required<string>();
  readonly loadMoreLabel = input.required<string>();
  /** Route prefix of an entry's detail screen, e.g. "/newsdetails/". */
  readonly detailPath = input.required<string>();
  readonly videos = input(false);
  /**
   * Kept from the last route parameters, so that a later "Load More" asks for the same category.
   */
  private categoryId = 0;

  ngOnInit(): void {
    // The router's paramMap emits its current value on subscription, which loads the first page
    // without a click. This waits for ngOnInit because a required input such as moduleId cannot be
    // read in the constructor.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.categoryId = routeCategory(params);
      this.loadMore();
    });
  }

  protected loadMore(): void {
    this.pager.loadNextPage(this.moduleId(), this.categoryId);
  }

  protected thumbnail(videoId: string): string {
    return videoThumbnail(this.thumbHost, videoId);
  }
}
