import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewslistPage } from './newslist.page';

@NgModule({
  imports: [NewslistPage, RouterModule.forChild([{ path: '', component: NewslistPage }])],
})
export class NewslistPageModule {}
