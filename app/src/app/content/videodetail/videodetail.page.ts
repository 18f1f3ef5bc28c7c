import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ArticleBodyComponent } from '../details/article-body.component';
import { routedArticle } from '../details/routed-article';
import { YoutubePlayerComponent } from '../details/youtube-player.component';
import { SharethisComponent } from '../share/sharethis.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';

const PLAYER_DISMISS_DELAY_MS = 800;

@Component({
  selector: 'app-videodetail',
  imports: [
    IonContent,
    TranslatePipe,
    MobileHeaderComponent,
    ArticleBodyComponent,
    ContentFrameComponent,
    SharethisComponent,
    YoutubePlayerComponent,
  ],
  template: `
    @if (!layout.isDesktop()) {
      <app-mobile-header pageTitle="{{ 'videoDetail.title' | translate }}" showBackButton="1" />
    }
    <ion-content class="ion-padding">
      <app-content-frame>
        <app-article-body
          [article]="videoData()"
          [viewsLabel]="('videoDetail.totalViews' | translate) + ': '"
        >
          <app-youtube-player [videoId]="videoData()?.newsSourceLink" />
        </app-article-body>
        @if (layout.isDesktop()) {
          <app-sharethis />
        }
      </app-content-frame>
    </ion-content>
  `,
})
export class VideodetailPage {
  protected readonly layout = inject(LayoutService);
  protected readonly videoData = routedArticle(PLAYER_DISMISS_DELAY_MS);
}
