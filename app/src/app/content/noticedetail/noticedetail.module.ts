import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoticedetailPage } from './noticedetail.page';

@NgModule({
  imports: [NoticedetailPage, RouterModule.forChild([{ path: '', component: NoticedetailPage }])],
})
export class NoticedetailPageModule {}
