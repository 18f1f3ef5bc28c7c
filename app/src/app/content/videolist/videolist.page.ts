/*
 * Shows the list of videos through the shared article list page. Behaviour comes from the base
 * class and markup from the shared template; this subclass only fills in the `screen` description.
 */
import { Component } from '@angular/core';
import { ModuleIds } from '../articles/module-ids';
import {
  ArticleListPage,
  ArticleListScreen,
  articleListPageImports,
} from '../lists/article-list-page';

@Component({
  selector: 'app-videolist',
  imports: articleListPageImports,
  templateUrl: '../lists/article-list.page.html',
})
export class VideolistPage extends ArticleListPage {
  protected readonly screen: ArticleListScreen = {
    moduleId: ModuleIds.Videos,
    titleKey: 'videoList.title',
    heading: 'Videos',
    emptyMessageKey: 'videoList.message',
    detailPath: '/videodetail/',
    videos: true,
  };
}
