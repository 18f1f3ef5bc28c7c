/*
 * Detail screen for notices that adds only its texts, a views label among them, and its article
 * source to the shared base class and template.
 */
import { Component } from '@angular/core';
import {
  ArticleDetailPage,
  ArticleDetailScreen,
  articleDetailPageImports,
} from '../details/article-detail-page';
import { routedArticle } from '../details/routed-article';

@Component({
  selector: 'app-noticedetail',
  imports: articleDetailPageImports,
  templateUrl: '../details/article-detail.page.html',
})
export class NoticedetailPage extends ArticleDetailPage {
  protected readonly screen: ArticleDetailScreen = {
    titleKey: 'noticeDetail.title',
    viewsKey: 'noticeDetail.totalViews',
    lockedMessageKey: 'noticeDetail.message',
  };
  /**
   * Runs as a field initializer, so it is within Angular's injection context.
   */
  protected readonly article = routedArticle(400);
}
