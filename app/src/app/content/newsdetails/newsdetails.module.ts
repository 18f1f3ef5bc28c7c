import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsdetailsPage } from './newsdetails.page';

@NgModule({
  imports: [NewsdetailsPage, RouterModule.forChild([{ path: '', component: NewsdetailsPage }])],
})
export class NewsdetailsPageModule {}
