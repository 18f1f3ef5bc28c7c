/*
 * Puts the shared article detail screen at this module's empty path, with the notice texts, a
 * translated views label and a 400 ms indicator delay.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { articleDetailRoute } from '../details/article-detail.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      articleDetailRoute({
        titleKey: 'noticeDetail.title',
        viewsKey: 'noticeDetail.totalViews',
        lockedMessageKey: 'noticeDetail.message',
        indicatorDelayMs: 400,
      }),
    ]),
  ],
})
export class NoticedetailPageModule {}
