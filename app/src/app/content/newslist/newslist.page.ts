/*
 * List screen for news: the base class supplies the layout, the shared template draws the page,
 * and the object below supplies what differs.
 */
import { Component } from '@angular/core';
import { ModuleIds } from '../articles/module-ids';
import {
  ArticleListPage,
  ArticleListScreen,
  articleListPageImports,
} from '../lists/article-list-page';

@Component({
  selector: 'app-newslist',
  imports: articleListPageImports,
  templateUrl: '../lists/article-list.page.html',
})
export class NewslistPage extends ArticleListPage {
  /**
   * Without a loadMoreKey, the button keeps its fixed English label.
   */
  protected readonly screen: ArticleListScreen = {
    moduleId: ModuleIds.News,
    titleKey: 'newsList.title',
    heading: 'News',
    emptyMessageKey: 'newsList.message',
    detailPath: '/newsdetails/',
  };
}
