/*
 * Puts the shared list screen at this module's empty path, set up for notices. Entries open under
 * "/noticedetail/", and the "Load More" label is translated through its own key.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModuleIds } from '../articles/module-ids';
import { articleListRoute } from '../lists/article-list.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      articleListRoute({
        moduleId: ModuleIds.Notice,
        titleKey: 'noticeList.title',
        heading: 'Notice',
        emptyMessageKey: 'noticeList.message',
        loadMoreKey: 'noticeList.load',
        detailPath: '/noticedetail/',
      }),
    ]),
  ],
})
export class NoticelistPageModule {}
