/*
 * List screen for notices: the base class supplies the layout, the shared template draws the page,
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
  selector: 'app-noticelist',
  imports: articleListPageImports,
  templateUrl: '../lists/article-list.page.html',
})
export class NoticelistPage extends ArticleListPage {
  /**
   * Gives a loadMoreKey, so the button's label is translated.
   */
  protected readonly screen: ArticleListScreen = {
    moduleId: ModuleIds.Notice,
    titleKey: 'noticeList.title',
    heading: 'Notice',
    emptyMessageKey: 'noticeList.message',
    loadMoreKey: 'noticeList.load',
    detailPath: '/noticedetail/',
  };
}
