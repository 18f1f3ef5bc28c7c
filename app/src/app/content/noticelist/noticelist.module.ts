import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoticelistPage } from './noticelist.page';

@NgModule({
  imports: [NoticelistPage, RouterModule.forChild([{ path: '', component: NoticelistPage }])],
})
export class NoticelistPageModule {}
