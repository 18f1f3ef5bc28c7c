/*
 * Puts the shared list screen at this module's empty path, set up for news. Entries open under
 * "/newsdetails/", and the "Load More" label keeps its fixed English text.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModuleIds } from '../articles/module-ids';
import { articleListRoute } from '../lists/article-list.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      articleListRoute({
        moduleId: ModuleIds.News,
        titleKey: 'newsList.title',
        heading: 'News',
        emptyMessageKey: 'newsList.message',
        detailPath: '/newsdetails/',
      }),
    ]),
  ],
})
export class NewslistPageModule {}
