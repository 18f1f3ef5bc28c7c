/*
 * Registers a single child route at the empty level of this feature, built by `articleDetailRoute`
 * from video title keys, the video flag and an 800 ms indicator delay.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { articleDetailRoute } from '../details/article-detail.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      articleDetailRoute({
        titleKey: 'videoDetail.title',
        viewsKey: 'videoDetail.totalViews',
        video: true,
        indicatorDelayMs: 800,
      }),
    ]),
  ],
})
export class VideodetailPageModule {}
