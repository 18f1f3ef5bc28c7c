import { Component, inject } from '@angular/core';
import { ActivatedRoute, Route } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';
import { ArticleListComponent } from './article-list.component';

/** What sets one module's list screen apart from the others. */
export interface ArticleListScreen {
  readonly moduleId: number;
  readonly titleKey: string;
  /** Desktop heading, fixed text. */
  readonly heading: string;
  readonly emptyMessageKey: string;
  /** Translated label of the "Load More" button; the fixed English text when absent. */
  readonly loadMoreKey?: string;
  readonly detailPath: string;
  readonly videos?: boolean;
}

/** Every module's list screen; what sets one apart comes with its route (`articleListRoute`). */
@Component({
  selector: 'app-article-list-page',
  imports: [
    IonContent,
    TranslatePipe,
    MobileHeaderComponent,
    ArticleListComponent,
    ContentFrameComponent,
  ],
  templateUrl: './article-list.page.html',
})
export class ArticleListPage {
  protected readonly layout = inject(LayoutService);
  protected readonly screen: ArticleListScreen = inject(ActivatedRoute).snapshot.data['screen'];
}

/** The route a list screen's module gives, so that its data is checked where it is written. */
export const articleListRoute = (screen: ArticleListScreen): Route => ({
  path: '',
  component: ArticleListPage,
  data: { screen },
});
