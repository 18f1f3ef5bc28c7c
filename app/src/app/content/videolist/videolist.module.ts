import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideolistPage } from './videolist.page';

@NgModule({
  imports: [VideolistPage, RouterModule.forChild([{ path: '', component: VideolistPage }])],
})
export class VideolistPageModule {}
