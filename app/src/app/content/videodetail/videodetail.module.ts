import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideodetailPage } from './videodetail.page';

@NgModule({
  imports: [VideodetailPage, RouterModule.forChild([{ path: '', component: VideodetailPage }])],
})
export class VideodetailPageModule {}
