/*
 * Shows one video article by filling in the shared detail page. The inherited class and shared
 * template do the work; this subclass supplies the title keys, the video flag and the article
 * obtained from `routedArticle`.
 */
import { Component } from '@angular/core';
import {
  ArticleDetailPage,
  ArticleDetailScreen,
  articleDetailPageImports,
} from '../details/article-detail-page';
import { routedArticle } from '../details/routed-article';

const PLAYER_DISMISS_DELAY_MS = 800;

@Component({
  selector: 'app-videodetail',
  imports: articleDetailPageImports,
  templateUrl: '../details/article-detail.page.html',
})
export class VideodetailPage extends ArticleDetailPage {
  protected readonly screen: ArticleDetailScreen = {
    titleKey: 'videoDetail.title',
    viewsKey: 'videoDetail.totalViews',
    video: true,
  };
  protected readonly article = routedArticle(PLAYER_DISMISS_DELAY_MS);
}
