import { inject } from '@angular/core';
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

export const articleListPageImports = [
  IonContent,
  TranslatePipe,
  MobileHeaderComponent,
  ArticleListComponent,
  ContentFrameComponent,
];

/** A list screen: give it `articleListPageImports` and the template `article-list.page.html`. */
export abstract class ArticleListPage {
  protected readonly layout = inject(LayoutService);
  protected abstract readonly screen: ArticleListScreen;
}
