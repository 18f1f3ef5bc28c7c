/*
 * Detail screen for news that adds only its texts and its article source to the shared base class
 * and template.
 */
import { Component } from '@angular/core';
import {
  ArticleDetailPage,
  ArticleDetailScreen,
  articleDetailPageImports,
} from '../details/article-detail-page';
import { routedArticle } from '../details/routed-article';

@Component({
  selector: 'app-newsdetails',
  imports: articleDetailPageImports,
  templateUrl: '../details/article-detail.page.html',
})
export class NewsdetailsPage extends ArticleDetailPage {
  protected readonly screen: ArticleDetailScreen = {
    titleKey: 'newsDetail.title',
    lockedMessageKey: 'newsDetail.message',
  };
  /**
   * Runs as a field initializer, so it is within Angular's injection context.
   */
  protected readonly article = routedArticle(400);
}
