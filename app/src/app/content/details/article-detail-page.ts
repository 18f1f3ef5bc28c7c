import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from '../../accounts';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { Article } from '../articles/article';
import { CommentComponent } from '../comments/comment.component';
import { SharethisComponent } from '../share/sharethis.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';
import { ArticleBodyComponent } from './article-body.component';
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
}

export const articleDetailPageImports = [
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
];

/** A detail screen: give it `articleDetailPageImports` and the template `article-detail.page.html`. */
export abstract class ArticleDetailPage {
  protected readonly layout = inject(LayoutService);
  protected readonly isUserLogIn = toSignal(inject(AuthenticationService).authState, {
    initialValue: false,
  });
  protected abstract readonly screen: ArticleDetailScreen;
  /** Set with `routedArticle(...)` and the screen's own indicator delay. */
  protected abstract readonly article: Signal<Article | null>;
}
