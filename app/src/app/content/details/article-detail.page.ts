import { Component, inject } from '@angular/core';
import { ActivatedRoute, Route, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from '../../accounts';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { CommentComponent } from '../comments/comment.component';
import { SharethisComponent } from '../share/sharethis.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';
import { ArticleBodyComponent } from './article-body.component';
import { routedArticle } from './routed-article';
import { YoutubePlayerComponent } from './youtube-player.component';

/** What sets one module's detail screen apart from the others. */
export interface ArticleDetailScreen {
  readonly titleKey: string;
  /** Translated label before the view count; the fixed English text when absent. */
  readonly viewsKey?: string;
  /** Text articles: the sign-in prompt for a locked article, and the comments below it. */
  readonly lockedMessageKey?: string;
  /** Video articles: the player above the body. */
  readonly video?: boolean;
  /** How long the loading indicator stays once the article has arrived. */
  readonly indicatorDelayMs: number;
}

/** Every module's detail screen; what sets one apart comes with its route (`articleDetailRoute`). */
@Component({
  selector: 'app-article-detail-page',
  imports: [
    IonButton,
    IonContent,
    RouterLink,
    TranslatePipe,
    MobileHeaderComponent,
    ArticleBodyComponent,
    CommentComponent,
    ContentFrameComponent,
    SharethisComponent,
    YoutubePlayerComponent,
  ],
  templateUrl: './article-detail.page.html',
})
export class ArticleDetailPage {
  protected readonly layout = inject(LayoutService);
  protected readonly isUserLogIn = inject(AuthenticationService).authState;
  protected readonly screen: ArticleDetailScreen = inject(ActivatedRoute).snapshot.data['screen'];
  protected readonly article = routedArticle(this.screen.indicatorDelayMs);
}

/** The route a detail screen's module gives, so that its data is checked where it is written. */
export const articleDetailRoute = (screen: ArticleDetailScreen): Route => ({
  path: '',
  component: ArticleDetailPage,
  data: { screen },
});
