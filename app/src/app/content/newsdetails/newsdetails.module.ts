/*
 * Puts the shared article detail screen at this module's empty path, with the news texts and a 400
 * ms indicator delay.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { articleDetailRoute } from '../details/article-detail.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      articleDetailRoute({
        titleKey: 'newsDetail.title',
        lockedMessageKey: 'newsDetail.message',
        indicatorDelayMs: 400,
      }),
    ]),
  ],
})
export class NewsdetailsPageModule {}
