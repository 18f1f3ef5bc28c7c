/*
 * Registers one child route for the video list. `articleListRoute` receives the module id, texts
 * and detail path, so what differs from other article lists is plain configuration.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModuleIds } from '../articles/module-ids';
import { articleListRoute } from '../lists/article-list.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      articleListRoute({
        moduleId: ModuleIds.Videos,
        titleKey: 'videoList.title',
        heading: 'Videos',
        emptyMessageKey: 'videoList.message',
        detailPath: '/videodetail/',
        videos: true,
      }),
    ]),
  ],
})
export class VideolistPageModule {}
